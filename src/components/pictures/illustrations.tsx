/*
 * Draws the app's larger pictures as stateless vector components that take only SVG props. Three
 * frames set the coordinate grids: Scene at 200 by 150, Tile at 48 by 48 and Devices at 300 by
 * 220. ChartCard nests inside Scene, and Storefront is a fragment that two scenes share. Props
 * travel from the exported component through its frame to the root Svg, where they come after the
 * defaults, so size, test id and accessibility props land on the outermost element. Shapes paint
 * in source order, so moving an element changes what covers what.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { palette } from './palette';

// Notices share one frame: a soft violet disc with two specks, the subject drawn over it in
// white, greys and the primary colour.

function Scene({ children, ...props }: SvgProps & { children: ReactNode }) {
  // Props are spread after viewBox and fill, so a caller's value replaces either. The root's
  // fill="none" is inherited by shapes that name no fill of their own. Without it, stroked arcs
  // and lines would be filled black, the SVG default. Children come last so that the subject lies
  // over the disc and specks.
  return (
    <Svg viewBox="0 0 200 150" fill="none" {...props}>
      <Circle cx={100} cy={75} r={62} fill={palette.primaryTint} />
      <Circle cx={36} cy={28} r={5} fill={palette.primarySoft} />
      <Circle cx={168} cy={126} r={4} fill={palette.border} />
      {children}
    </Svg>
  );
}

/**
 * Spread into stroked paths for rounded ends and corners. The const assertion keeps the literal
 * types. Widened to string, they would no longer fit the cap and join props.
 */
const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The arcs are quarter circles with radii 48, 32 and 16 around (100, 100). For the widest, 48 / √2
 * is about 33.9, which gives the start at 66.1 and the span of 67.8.
 */
export function NoInternet(props: SvgProps) {
  // The slash is drawn twice along the same line: first 16 wide in the disc's tint, then 7 wide in
  // the error colour. The wider stroke cuts a gap of 4.5 on either side, so the slash stays apart
  // from the arcs. Both paths need the same coordinates, and the tinted one must come first.
  return (
    <Scene {...props}>
      <Path
        d="M66.1 66.1a48 48 0 0 1 67.8 0M77.4 77.4a32 32 0 0 1 45.2 0M88.7 88.7a16 16 0 0 1 22.6 0"
        stroke={palette.primary}
        strokeWidth={8}
        {...round}
      />
      <Circle cx={100} cy={104} r={6} fill={palette.primary} />
      <Path d="M62 44l76 76" stroke={palette.primaryTint} strokeWidth={16} {...round} />
      <Path d="M62 44l76 76" stroke={palette.error} strokeWidth={7} {...round} />
    </Scene>
  );
}

/**
 * The bell's outline closes along its lower rim from x 62 to 138. The clapper is a separate half
 * circle below it, centred on x 100 like the dome.
 */
export function NoNotification(props: SvgProps) {
  // The badge comes after the bell so that it covers the dome's upper right. Its tinted outline
  // matches the disc and separates the two shapes. The minus bar runs from x 122 to 134, centred
  // on the badge at 128.
  return (
    <Scene {...props}>
      <Path
        d="M70 98V72a30 30 0 0 1 60 0v26l8 10H62z"
        fill={palette.white}
        stroke={palette.primary}
        strokeWidth={4}
        {...round}
      />
      <Path d="M90 116a10 10 0 0 0 20 0" stroke={palette.primary} strokeWidth={4} {...round} />
      <Circle cx={128} cy={48} r={12} fill={palette.gray400} stroke={palette.primaryTint} strokeWidth={4} />
      <Path d="M122 48h12" stroke={palette.white} strokeWidth={3.5} {...round} />
    </Scene>
  );
}

/**
 * The two flaps mirror each other about x 100, where they meet on the box's top edge at y 72.
 * Moving one means mirroring the change in the other.
 */
export function NoProducts(props: SvgProps) {
  // The magnifier is drawn last, over the box's lower right corner. Its handle starts on the rim
  // at 45 degrees: 16 / √2 is about 11.3, so the rim point lies near (141.3, 117.3) and the handle
  // begins at (141.5, 117.5).
  return (
    <Scene {...props}>
      <Path d="M60 72 48 56h46l6 16z" fill={palette.gray100} stroke={palette.gray400} strokeWidth={3} {...round} />
      <Path d="M140 72l12-16h-46l-6 16z" fill={palette.gray100} stroke={palette.gray400} strokeWidth={3} {...round} />
      <Rect x={60} y={72} width={80} height={50} rx={4} fill={palette.white} stroke={palette.gray400} strokeWidth={3} />
      <Path d="M74 90h26" stroke={palette.border} strokeWidth={5} {...round} />
      <Circle cx={130} cy={106} r={16} fill={palette.white} stroke={palette.primary} strokeWidth={5} />
      <Path d="M141.5 117.5 153 129" stroke={palette.primary} strokeWidth={7} {...round} />
    </Scene>
  );
}

/**
 * The rings and the arrow's tip share the centre (96, 80), so moving the target means moving the
 * shaft's start too.
 */
export function NoGoals(props: SvgProps) {
  // The middle ring names no fill and relies on the one inherited from Scene, which leaves the
  // white face visible on both sides of its stroke. The shaft runs from the centre to (140, 36),
  // and the fletching is a closed shape around that end.
  return (
    <Scene {...props}>
      <Circle cx={96} cy={80} r={44} fill={palette.white} stroke={palette.border} strokeWidth={3} />
      <Circle cx={96} cy={80} r={29} stroke={palette.primarySoft} strokeWidth={7} />
      <Circle cx={96} cy={80} r={13} fill={palette.primary} />
      <Path d="M96 80l44-44" stroke={palette.slate} strokeWidth={4} {...round} />
      <Path d="M136 30l10-10 2 10 10 2-10 10z" fill={palette.slate} {...round} />
    </Scene>
  );
}

/** A shop front: striped awning, body, window and door, around x 62..138. */
function Storefront() {
  // Returns a group rather than an Svg, so it must sit inside a scene, whose units it uses. The
  // awning spans x 55 to 145 and its lower edge is four scallops of 22.5, which add up to 90. The
  // stripes at 77.5, 100 and 122.5 fall on the joints between scallops, so a new width means
  // recomputing both. The awning follows the body to cover its top edge, and hangs down to y 72,
  // just above the window at 74.
  return (
    <G>
      <Rect x={62} y={62} width={76} height={58} fill={palette.white} stroke={palette.gray400} strokeWidth={3} />
      <Rect x={72} y={74} width={18} height={16} rx={2} fill={palette.gray200} />
      <Rect x={98} y={86} width={22} height={34} rx={2} fill={palette.border} />
      <Path
        d="M55 38h90v24a11.25 10 0 0 1-22.5 0 11.25 10 0 0 1-22.5 0 11.25 10 0 0 1-22.5 0 11.25 10 0 0 1-22.5 0z"
        fill={palette.primary}
      />
      <Path d="M77.5 38v24M100 38v24M122.5 38v24" stroke={palette.primarySoft} strokeWidth={3} />
    </G>
  );
}

/**
 * Shares its shop and badge position with SelectStore, so the two pictures differ only in the
 * badge's colour and sign.
 */
export function StoreNotFound(props: SvgProps) {
  // The question mark's hook ends at about (142, 113), straight above the dot at (142, 118.5). Its
  // parts are placed in scene units, so they must move along with the badge circle.
  return (
    <Scene {...props}>
      <Storefront />
      <Circle cx={142} cy={110} r={17} fill={palette.slate} stroke={palette.primaryTint} strokeWidth={4} />
      <Path d="M137 105.5a5 5 0 1 1 7 4.6c-1.3.6-2 1.5-2 3" stroke={palette.white} strokeWidth={3} {...round} />
      <Circle cx={142} cy={118.5} r={2} fill={palette.white} />
    </Scene>
  );
}

/**
 * The tick spans x 135 to 149, centred on the badge at 142. Both badge and tick follow the
 * storefront, since they overlap its lower right corner.
 */
export function SelectStore(props: SvgProps) {
  return (
    <Scene {...props}>
      <Storefront />
      <Circle cx={142} cy={110} r={17} fill={palette.success} stroke={palette.primaryTint} strokeWidth={4} />
      <Path d="M135 110.5l5 5 9-9.5" stroke={palette.white} strokeWidth={3.5} {...round} />
    </Scene>
  );
}

/** Two support agents with headsets and a chat bubble between them. */
export function SupportPeople(props: SvgProps) {
  // The figures mirror each other about x 100, with heads at 75 and 125. Their shoulders overlap
  // between x 97 and 103, where the second figure covers the first. Each headset arc has radius 19
  // around a head of 16, which leaves a thin gap inside the 3.5 stroke, and the microphone arms
  // sit on the facing sides. The bubble's tail points to (100, 47), between the heads. The dots' x
  // values double as React keys, so they must stay distinct.
  return (
    <Scene {...props}>
      <Path d="M47 126a28 28 0 0 1 56 0z" fill={palette.primary} />
      <Circle cx={75} cy={75} r={16} fill={palette.primarySoft} />
      <Path d="M56 77a19 19 0 0 1 38 0M94 77v5a6 6 0 0 1-6 6h-5" stroke={palette.ink} strokeWidth={3.5} {...round} />
      <Path d="M97 126a28 28 0 0 1 56 0z" fill={palette.slate} />
      <Circle cx={125} cy={75} r={16} fill={palette.border} />
      <Path d="M106 77a19 19 0 0 1 38 0M106 77v5a6 6 0 0 0 6 6h5" stroke={palette.ink} strokeWidth={3.5} {...round} />
      <Path d="M86 20h28a6 6 0 0 1 6 6v10a6 6 0 0 1-6 6h-10l-4 5-4-5h-10a6 6 0 0 1-6-6V26a6 6 0 0 1 6-6z" fill={palette.white} />
      {[92, 100, 108].map((cx) => (
        <Circle key={cx} cx={cx} cy={31} r={2.5} fill={palette.primary} />
      ))}
    </Scene>
  );
}

/** A white card with a heading bar, the frame of the get-started charts. */
function ChartCard({ children, ...props }: SvgProps & { children: ReactNode }) {
  // The card covers the middle of Scene's disc and leaves its top and bottom showing. The heading
  // starts at x 44, 14 in from the card's edge. Charts drawn as children use the same scene units
  // and have to start below the heading, which ends at y 43.
  return (
    <Scene {...props}>
      <Rect x={30} y={24} width={140} height={102} rx={10} fill={palette.white} stroke={palette.gray200} strokeWidth={2} />
      <Rect x={44} y={36} width={40} height={7} rx={3.5} fill={palette.border} />
      {children}
    </Scene>
  );
}

/**
 * The shaded area repeats the line's points and then closes along y 112, so a change to the curve
 * belongs in both paths. The last point works out at (150, 48), which is where the marker circle
 * sits.
 */
export function GetStartedGraph(props: SvgProps) {
  // Grid, area, line and marker are layered in that order. At an opacity of 0.12 the area lets the
  // grid lines show through.
  return (
    <ChartCard {...props}>
      <Path d="M44 62h112M44 86h112M44 110h112" stroke={palette.gray200} strokeWidth={1.5} />
      <Path d="M44 106 70 88l25 7 25-30 30-17v64H44z" fill={palette.primary} fillOpacity={0.12} />
      <Path d="M44 106 70 88l25 7 25-30 30-17" stroke={palette.primary} strokeWidth={4} {...round} />
      <Circle cx={150} cy={48} r={5.5} fill={palette.primary} stroke={palette.white} strokeWidth={2.5} />
    </ChartCard>
  );
}

/**
 * The slices cover about 45, 30 and 25 percent. The first runs clockwise from the top to (94.3,
 * 112.5), roughly 162 degrees, and the second goes on for about 108 degrees to (55, 84). The last
 * quarter is the grey circle left uncovered.
 */
export function GetStartedPie(props: SvgProps) {
  // A slice wider than 180 degrees would need its large-arc flag set to 1, or the arc would take
  // the short way round. The white circle comes after the slices to turn the pie into a ring.
  // Legend rows step by 15 and list the slice colours in drawing order. The colours also serve as
  // keys, so no two may be equal.
  return (
    <ChartCard {...props}>
      <Circle cx={85} cy={84} r={30} fill={palette.gray200} />
      <Path d="M85 84V54a30 30 0 0 1 9.3 58.5z" fill={palette.primary} />
      <Path d="M85 84l9.3 28.5A30 30 0 0 1 55 84z" fill={palette.primarySoft} />
      <Circle cx={85} cy={84} r={13} fill={palette.white} />
      {[palette.primary, palette.primarySoft, palette.gray200].map((fill, i) => (
        <G key={fill}>
          <Rect x={126} y={66 + i * 15} width={8} height={8} rx={2} fill={fill} />
          <Rect x={138} y={67.5 + i * 15} width={20} height={5} rx={2.5} fill={palette.border} />
        </G>
      ))}
    </ChartCard>
  );
}

/** A ranked list rising to the top. */
export function RankTrackerNudge(props: SvgProps) {
  // Rows are 28 apart. Each y is the row's top and also its React key. The dot's centre and the
  // bar's middle both fall at y + 8, for example 48 in the first row.
  const rows = [
    { y: 40, dot: palette.primary, width: 60 },
    { y: 68, dot: palette.primarySoft, width: 44 },
    { y: 96, dot: palette.border, width: 52 },
  ];
  // The badge overhangs the card's top right corner, reaching x 169 where the card ends at 158, so
  // it is drawn after the card and rows.
  return (
    <Scene {...props}>
      <Rect x={40} y={24} width={118} height={104} rx={10} fill={palette.white} stroke={palette.gray200} strokeWidth={2} />
      {rows.map((row) => (
        <G key={row.y}>
          <Circle cx={60} cy={row.y + 8} r={9} fill={row.dot} />
          <Rect x={76} y={row.y + 4} width={row.width} height={8} rx={4} fill={palette.gray200} />
        </G>
      ))}
      <Circle cx={152} cy={36} r={17} fill={palette.success} stroke={palette.primaryTint} strokeWidth={4} />
      <Path d="M152 44V28M145 35l7-7 7 7" stroke={palette.white} strokeWidth={3.5} {...round} />
    </Scene>
  );
}

/**
 * Frame for the small "create" pictures. Unlike Scene, its background fills the whole 48 grid, so
 * the children stand on the tint throughout and need to stay clear of the rounded corners.
 */
function Tile({ children, ...props }: SvgProps & { children: ReactNode }) {
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <Rect width={48} height={48} rx={12} fill={palette.primaryTint} />
      {children}
    </Svg>
  );
}

/**
 * The handle starts at (28.5, 28.5), close to the lens rim at 45 degrees, since 21 + 10 / √2 is
 * about 28.1.
 */
export function CreateRankTracker(props: SvgProps) {
  return (
    <Tile {...props}>
      <Circle cx={21} cy={21} r={10} fill={palette.white} stroke={palette.primary} strokeWidth={3} />
      <Path d="M28.5 28.5 37 37" stroke={palette.primary} strokeWidth={3.5} {...round} />
      <Path d="M16.5 21l3 3 5.5-6" stroke={palette.primary} strokeWidth={2.5} {...round} />
    </Tile>
  );
}

/**
 * Rectangles are placed by their top edge, so y and height must add up to the shared baseline of
 * 38: 24 + 14, 13 + 25 and 19 + 19. Changing a height alone would lift or sink that bar.
 */
export function CreateOverallRankingReport(props: SvgProps) {
  return (
    <Tile {...props}>
      <Rect x={10} y={24} width={9} height={14} rx={2} fill={palette.primarySoft} />
      <Rect x={19.5} y={13} width={9} height={25} rx={2} fill={palette.primary} />
      <Rect x={29} y={19} width={9} height={19} rx={2} fill={palette.primarySoft} />
    </Tile>
  );
}

/**
 * Both lines turn at the same x positions, 10, 18, 25 and 38, and the dashed one stays below the
 * solid one at each. Round caps add 1.5 to both ends of a dash, so the "3 4" pattern shows as
 * marks about 6 long with gaps of 1.
 */
export function CreateRankingReport(props: SvgProps) {
  return (
    <Tile {...props}>
      <Path d="M10 35l8-5 7 2 13-9" stroke={palette.primarySoft} strokeWidth={3} strokeDasharray="3 4" {...round} />
      <Path d="M10 31l8-8 7 4 13-13" stroke={palette.primary} strokeWidth={3} {...round} />
    </Tile>
  );
}

/** A desktop with a phone in front: the web service and its companion app. */
function Devices({ desk, phone, ...props }: SvgProps & { desk: ReactNode; phone: ReactNode }) {
  // The two slots are painted at different depths: desk goes on the large screen before the
  // phone's body, and phone goes on the small screen last. Nothing clips them, so their content
  // must keep to the white areas, x 28 to 212 and x 204 to 270. The phone hides the desktop from x
  // 198 on below y 68, so desk drawings should end before that.
  return (
    <Svg viewBox="0 0 300 220" fill="none" {...props}>
      <Circle cx={150} cy={112} r={100} fill={palette.primaryTint} />
      <Path d="M105 160h30l6 20H99z" fill={palette.gray400} />
      <Rect x={84} y={178} width={72} height={8} rx={4} fill={palette.gray400} />
      <Rect x={20} y={30} width={200} height={130} rx={10} fill={palette.slate} />
      <Rect x={28} y={38} width={184} height={114} rx={4} fill={palette.white} />
      {desk}
      <Rect x={198} y={68} width={78} height={140} rx={13} fill={palette.ink} />
      <Rect x={204} y={78} width={66} height={122} rx={8} fill={palette.white} />
      {phone}
    </Svg>
  );
}

/**
 * Desk content ends at x 188, short of the phone. Phone content spans x 212 to 262, an inset of 8
 * from both sides of the small screen.
 */
export function MobDeskFeature(props: SvgProps) {
  return (
    <Devices
      {...props}
      desk={
        <>
          <Rect x={40} y={50} width={44} height={32} rx={5} fill={palette.primary} />
          <Rect x={92} y={50} width={44} height={32} rx={5} fill={palette.primarySoft} />
          <Rect x={144} y={50} width={44} height={32} rx={5} fill={palette.gray200} />
          <Path d="M40 136l30-18 30 8 30-22 30 6 28-14" stroke={palette.primary} strokeWidth={4} {...round} />
        </>
      }
      phone={
        <>
          <Rect x={212} y={90} width={50} height={28} rx={6} fill={palette.primary} />
          <Rect x={212} y={126} width={50} height={6} rx={3} fill={palette.border} />
          <Rect x={212} y={138} width={34} height={6} rx={3} fill={palette.border} />
          <Path d="M212 182l15-10 15 6 20-16" stroke={palette.primary} strokeWidth={3} {...round} />
        </>
      }
    />
  );
}

/**
 * Bars are given by height, and their top is worked out as 140 - height so that they stand on one
 * baseline. A height of 70 gives y 70, and 30 gives y 110. The x values are also the keys.
 */
export function MobDeskCampaigns(props: SvgProps) {
  const bars = [
    { x: 104, height: 30, fill: palette.primarySoft },
    { x: 124, height: 52, fill: palette.primary },
    { x: 144, height: 40, fill: palette.primarySoft },
    { x: 164, height: 70, fill: palette.primary },
  ];
  // The megaphone is drawn on a 24 grid, scaled by 1.5 and then shifted. Its grid centre (12, 12)
  // lands on 46 + 18 and 78 + 18, which is the tinted circle's centre (64, 96). The phone's rows
  // are 24 high and 32 apart, leaving gaps of 8.
  return (
    <Devices
      {...props}
      desk={
        <>
          <Circle cx={64} cy={96} r={24} fill={palette.primaryTint} />
          <G transform="translate(46 78) scale(1.5)">
            <Path d="M4 9.5h3l9-4.5v14l-9-4.5H4a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z" fill={palette.primary} />
            <Path d="M19 9a4 4 0 0 1 0 6" stroke={palette.primary} strokeWidth={1.8} strokeLinecap="round" />
          </G>
          {bars.map((bar) => (
            <Rect key={bar.x} x={bar.x} y={140 - bar.height} width={12} height={bar.height} rx={3} fill={bar.fill} />
          ))}
        </>
      }
      phone={
        <>
          {[90, 122, 154].map((y) => (
            <G key={y}>
              <Rect x={212} y={y} width={50} height={24} rx={6} fill={palette.gray100} />
              <Circle cx={221} cy={y + 12} r={4} fill={palette.primary} />
              <Rect x={230} y={y + 9} width={26} height={6} rx={3} fill={palette.border} />
            </G>
          ))}
        </>
      }
    />
  );
}

/**
 * The same form appears twice, centred on each screen: x 120 on the desktop and x 237 on the
 * phone. Both copies are laid out by hand, so a change to one does not carry over to the other.
 */
export function MobDeskSignup(props: SvgProps) {
  return (
    <Devices
      {...props}
      desk={
        <>
          <Circle cx={120} cy={64} r={14} fill={palette.primarySoft} />
          <Rect x={70} y={86} width={100} height={13} rx={4} fill={palette.gray100} stroke={palette.border} />
          <Rect x={70} y={106} width={100} height={13} rx={4} fill={palette.gray100} stroke={palette.border} />
          <Rect x={70} y={127} width={100} height={15} rx={5} fill={palette.primary} />
        </>
      }
      phone={
        <>
          <Circle cx={237} cy={104} r={12} fill={palette.primarySoft} />
          <Rect x={212} y={124} width={50} height={11} rx={3} fill={palette.gray100} stroke={palette.border} />
          <Rect x={212} y={141} width={50} height={11} rx={3} fill={palette.gray100} stroke={palette.border} />
          <Rect x={212} y={160} width={50} height={14} rx={7} fill={palette.primary} />
        </>
      }
    />
  );
}
