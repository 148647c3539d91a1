/*
 * Draws the app's small icons as SVG components that share stroke settings, palette colours and,
 * where an icon has several forms, the same path constants. Props are spread on the Svg after its
 * defaults, so a caller sets the size there and can override the viewBox. Icons that pull out
 * color pass it to their shapes; the others have fixed palette colours, which a color prop does
 * not change. A strokeWidth written after the shared line settings replaces their 1.8, so that
 * order matters.
 */
import Svg, { Circle, G, Path, Rect, type SvgProps } from 'react-native-svg';

import { palette } from './palette';

// Small icons on a 24 grid unless the shape asks for another. Tab icons take `color`, so a tab bar
// may tint them; the plain form is an outline, the focused form the same shape filled.

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * A closed outline with the doorway (x 9 to 15, y 15 to 21) cut in from below, so the door stays
 * open when the shape is filled.
 */
const HOUSE = 'M3.5 10.2 12 3.5l8.5 6.7v9.3a1.5 1.5 0 0 1-1.5 1.5h-4v-6H9v6H5a1.5 1.5 0 0 1-1.5-1.5z';
/**
 * The silhouette alone, closed so that it can be filled.
 */
const CUBE = 'M12 3 20 7.5v9L12 21l-8-4.5v-9z';
/**
 * The inner edges meet at (12, 12) and end on the silhouette's corners (4, 7.5), (20, 7.5) and
 * (12, 21); move a corner in one path and the other must follow.
 */
const CUBE_EDGES = 'M4 7.5 12 12l8-4.5M12 12v9';
const MEGAPHONE = 'M4 9.5h3l9-4.5v14l-9-4.5H4a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z';
/**
 * Left open at the top, where it meets the horn; a fill closes it with a straight line.
 */
const MEGAPHONE_HANDLE = 'M7.5 14.8 9 20h2.5l-1.2-4.4';
/**
 * An open arc, stroked in both forms: a fill would turn the sound wave into a solid segment.
 */
const SOUND = 'M19 9a4 4 0 0 1 0 6';
/**
 * The tail drops from (12, 17.5) to (7, 21) and returns to the bottom edge at x 7.
 */
const BUBBLE = 'M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z';
const BELL = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z';
const CLAPPER = 'M10 20.5a2 2 0 0 0 4 0';
/**
 * For each bar y + height is 20 (13 + 7, 9 + 11, 4 + 16), which keeps them on one baseline; change
 * the two together. Steps of 6 with a width of 4 leave gaps of 2.
 */
const BARS = [
  { x: 4, y: 13, height: 7 },
  { x: 10, y: 9, height: 11 },
  { x: 16, y: 4, height: 16 },
];

export function Home({ color = palette.muted, ...props }: SvgProps) {
  // The shapes inherit fill "none" from the Svg, which keeps this an outline; a fill passed by the
  // caller would reach them too.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={HOUSE} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The fill keeps the stroke in the same colour, so the focused house has the same outer size as
 * the plain one and does not jump when a tab is chosen.
 */
export function HomeFocused({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={HOUSE} fill={color} stroke={color} {...line} />
    </Svg>
  );
}

export function Products({ color = palette.muted, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={CUBE} stroke={color} {...line} />
      <Path d={CUBE_EDGES} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The edges are white because in the fill's own colour they would vanish and leave a plain
 * hexagon.
 */
export function ProductsFocused({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={CUBE} fill={color} stroke={color} {...line} />
      <Path d={CUBE_EDGES} stroke={palette.white} {...line} strokeWidth={1.5} />
    </Svg>
  );
}

export function Campaigns({ color = palette.muted, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={MEGAPHONE} stroke={color} {...line} />
      <Path d={MEGAPHONE_HANDLE} stroke={color} {...line} />
      <Path d={SOUND} stroke={color} {...line} />
    </Svg>
  );
}

export function CampaignsFocused({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={MEGAPHONE} fill={color} stroke={color} {...line} />
      <Path d={MEGAPHONE_HANDLE} fill={color} stroke={color} {...line} />
      <Path d={SOUND} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The spread supplies x, y and height; x differs from bar to bar, so it also serves as the key.
 */
export function RankTracker({ color = palette.muted, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      {BARS.map((bar) => (
        <Rect key={bar.x} {...bar} width={4} rx={1} stroke={color} {...line} />
      ))}
    </Svg>
  );
}

export function RankTrackerFocused({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      {BARS.map((bar) => (
        <Rect key={bar.x} {...bar} width={4} rx={1} fill={color} stroke={color} {...line} />
      ))}
    </Svg>
  );
}

/**
 * The dots are centred on x 12 and sit at y 11, halfway down the bubble's body (4.5 to 17.5).
 */
export function Support({ color = palette.muted, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={BUBBLE} stroke={color} {...line} />
      {[8, 12, 16].map((cx) => (
        <Circle key={cx} cx={cx} cy={11} r={1.2} fill={color} />
      ))}
    </Svg>
  );
}

/**
 * The dots stay white whatever color is given, so a white tint would hide them.
 */
export function SupportFocused({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={BUBBLE} fill={color} stroke={color} {...line} />
      {[8, 12, 16].map((cx) => (
        <Circle key={cx} cx={cx} cy={11} r={1.2} fill={palette.white} />
      ))}
    </Svg>
  );
}

export function Notification({ color = palette.slate, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d={BELL} stroke={color} {...line} />
      <Path d={CLAPPER} stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The bell is drawn on the 24 grid and shifted by (40 - 24) / 2 = 8 to centre it on the disc.
 */
export function NotificationSingle(props: SvgProps) {
  return (
    <Svg viewBox="0 0 40 40" fill="none" {...props}>
      <Circle cx={20} cy={20} r={20} fill={palette.primaryTint} />
      <G transform="translate(8 8)">
        <Path d={BELL} stroke={palette.primary} {...line} />
        <Path d={CLAPPER} stroke={palette.primary} {...line} />
      </G>
    </Svg>
  );
}

/** Sits on a violet card, so it is drawn in white tints. */
export function Box(props: SvgProps) {
  // Three faces meet at (24, 22), and their opacities, 0.55, 0.75 and 0.95, give the shading. The
  // tape runs between the midpoints of two top edges, (16, 10) and (32, 18), then 6 down the right
  // face.
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <Path d="M8 14v18l16 8V22z" fill={palette.white} fillOpacity={0.55} />
      <Path d="M40 14v18l-16 8V22z" fill={palette.white} fillOpacity={0.75} />
      <Path d="M24 6 40 14 24 22 8 14z" fill={palette.white} fillOpacity={0.95} />
      <Path d="M16 10 32 18v6" stroke={palette.primarySoft} strokeWidth={2.5} strokeLinejoin="round" />
    </Svg>
  );
}

/** Sits on a violet card, so it is drawn in white tints. */
export function Strike(props: SvgProps) {
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <Circle cx={24} cy={24} r={24} fill={palette.white} fillOpacity={0.2} />
      <Path d="M27 8 14 27h9l-3 13 14-20h-9z" fill={palette.white} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Painted in order: halo, disc, then the "i", whose stem (x 30 to 34) and dot share the centre
 * line x 32.
 */
export function InfoPrimary(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" fill="none" {...props}>
      <Circle cx={32} cy={32} r={32} fill={palette.primaryTint} />
      <Circle cx={32} cy={32} r={22} fill={palette.primary} />
      <Rect x={30} y={29} width={4} height={14} rx={2} fill={palette.white} />
      <Circle cx={32} cy={23} r={2.6} fill={palette.white} />
    </Svg>
  );
}

/**
 * Separate strokes for lid, handle, can and ribs, used by both delete icons; each string is also
 * its React key, so no two may be equal.
 */
const TRASH = ['M4 7h16', 'M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2', 'M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12', 'M10 11v6M14 11v6'];

/**
 * The 24-grid bin is centred on the 56 grid by a shift of (56 - 24) / 2 = 16.
 */
export function DeleteIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 56 56" fill="none" {...props}>
      <Circle cx={28} cy={28} r={28} fill={palette.errorFaint} />
      <Circle cx={28} cy={28} r={20} fill={palette.errorTint} />
      <G transform="translate(16 16)">
        {TRASH.map((d) => (
          <Path key={d} d={d} stroke={palette.errorDark} {...line} />
        ))}
      </G>
    </Svg>
  );
}

export function DeleteGray({ color = palette.muted, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      {TRASH.map((d) => (
        <Path key={d} d={d} stroke={color} {...line} />
      ))}
    </Svg>
  );
}

/**
 * On a 16 grid a stroke looks heavier than on 24, hence 1.6 in place of the shared 1.8.
 */
export function Yes(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16 16" fill="none" {...props}>
      <Circle cx={8} cy={8} r={8} fill={palette.success} />
      <Path d="M4.6 8.2 7 10.5l4.4-4.8" stroke={palette.white} {...line} strokeWidth={1.6} />
    </Svg>
  );
}

export function No(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16 16" fill="none" {...props}>
      <Circle cx={8} cy={8} r={8} fill={palette.error} />
      <Path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke={palette.white} {...line} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The ribbons come first so that the disc, which reaches down to y 14.5, covers their tops at y
 * 11. The white ring has no fill of its own and inherits "none", leaving the disc visible inside
 * it.
 */
export function Badge(props: SvgProps) {
  return (
    <Svg viewBox="0 0 20 20" fill="none" {...props}>
      <Path d="M7.2 11 5.5 18.5 8 17.3l1.6 1.9.9-6.2z" fill={palette.primarySoft} />
      <Path d="M12.8 11l1.7 7.5-2.5-1.2-1.6 1.9-.9-6.2z" fill={palette.primarySoft} />
      <Circle cx={10} cy={8} r={6.5} fill={palette.primary} />
      <Circle cx={10} cy={8} r={3.2} stroke={palette.white} strokeWidth={1.5} />
    </Svg>
  );
}

export function Shield(props: SvgProps) {
  return (
    <Svg viewBox="0 0 32 32" fill="none" {...props}>
      <Path
        d="M16 3 27 7v8c0 7-4.7 11.8-11 14C9.7 26.8 5 22 5 15V7z"
        fill={palette.primaryTint}
        stroke={palette.primary}
        {...line}
      />
      <Path d="M11 16l3.5 3.5L21 13" stroke={palette.primary} {...line} strokeWidth={2.2} />
    </Svg>
  );
}

/**
 * The second arrow is the first turned half round the centre (12, 12): each point (x, y) becomes
 * (24 - x, 24 - y), so (4, 12) turns into (20, 12). Edit both or the pair goes lopsided.
 */
export function Sync({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M4 12a8 8 0 0 1 14-5.3M19 3.5v3.7h-3.7" stroke={color} {...line} strokeWidth={2} />
      <Path d="M20 12a8 8 0 0 1-14 5.3M5 20.5v-3.7h3.7" stroke={color} {...line} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Here too the lower arrow is the upper one turned half round (12, 12): the tip (19, 8) becomes
 * (5, 16).
 */
export function SyncHorizontal({ color = palette.primary, ...props }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M4 8h15M15 4l4 4-4 4" stroke={color} {...line} strokeWidth={2} />
      <Path d="M20 16H5M9 12l-4 4 4 4" stroke={color} {...line} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The same radii as InfoPrimary, 32 and 22, so the two match at equal size.
 */
export function Success(props: SvgProps) {
  return (
    <Svg viewBox="0 0 64 64" fill="none" {...props}>
      <Circle cx={32} cy={32} r={32} fill={palette.successTint} />
      <Circle cx={32} cy={32} r={22} fill={palette.success} />
      <Path d="M22.5 32.5l6.5 6.5 12.5-13" stroke={palette.white} {...line} strokeWidth={3.5} />
    </Svg>
  );
}

/**
 * Three strokes cross at (10, 10), 60 degrees apart. The slanted ones span 9.52 by 5.5, which
 * makes them about 11 long, like the upright one.
 */
export function Asterisk(props: SvgProps) {
  return (
    <Svg viewBox="0 0 20 20" fill="none" {...props}>
      <Circle cx={10} cy={10} r={10} fill={palette.white} />
      <Path
        d="M10 4.5v11M5.24 7.25l9.52 5.5M5.24 12.75l9.52-5.5"
        stroke={palette.successDark}
        {...line}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** A live dot with its halo. */
export function Blinky(props: SvgProps) {
  return (
    <Svg viewBox="0 0 16 16" fill="none" {...props}>
      <Circle cx={8} cy={8} r={8} fill={palette.success} fillOpacity={0.25} />
      <Circle cx={8} cy={8} r={4} fill={palette.success} />
    </Svg>
  );
}

/** Drawn on the pink-violet badge, so white by default. */
export function AutoPilot({ color = palette.white, ...props }: SvgProps) {
  // Two four-pointed stars, the large one centred on (10, 10) and the small one on (19, 18.5),
  // with sides that curve inwards.
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M10 2c.7 5 3 7.3 8 8-5 .7-7.3 3-8 8-.7-5-3-7.3-8-8 5-.7 7.3-3 8-8z" fill={color} />
      <Path d="M19 15.5c.3 2 1 2.7 3 3-2 .3-2.7 1-3 3-.3-2-1-2.7-3-3 2-.3 2.7-1 3-3z" fill={color} />
    </Svg>
  );
}
