/*
 * Draws the app's own marks and the badges for sign-in providers, advertising and the marketplace.
 * QuillQ and Wordmark are fragments without an Svg of their own. The exported components place
 * them, directly or through a scaled group, on grids of different sizes. Props are spread last on
 * each root, so the caller decides the final size.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText, type SvgProps } from 'react-native-svg';

import { fontFamilies } from '../theme';
import { palette } from './palette';

// The app's own mark is a "Q" whose tail is a quill nib. Provider marks are deliberately plain
// letters in neutral badges: the app draws no one else's logo.

/** The "Q" on a 48 grid, centred near (23, 23). */
function QuillQ({ color }: { color: string }) {
  // The ring states fill="none" itself, so it stays hollow whatever fill surrounds it. The tail
  // starts inside the ring at (25, 25), crosses the stroke and ends in a point at (36.5, 36.5).
  return (
    <>
      <Circle cx={23} cy={23} r={11} stroke={color} strokeWidth={4.5} fill="none" />
      <Path d="M25 25c5.5 1 9.5 5 11.5 11.5C30 34.5 26 30.5 25 25z" fill={color} />
    </>
  );
}

export function QuilloryIcon(props: SvgProps) {
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <Rect width={48} height={48} rx={12} fill={palette.primary} />
      <QuillQ color={palette.white} />
    </Svg>
  );
}

/**
 * With no tile behind it, the letter takes the primary colour instead of white.
 */
export function QuilloryIconTransparent(props: SvgProps) {
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <QuillQ color={palette.primary} />
    </Svg>
  );
}

/**
 * y is the text's baseline, not its top. The word is live text, so its width depends on the loaded
 * bold font and nothing here measures or limits it.
 */
function Wordmark({ x, y, size }: { x: number; y: number; size: number }) {
  return (
    <SvgText x={x} y={y} fontSize={size} fontFamily={fontFamilies.bold} fill={palette.ink}>
      Quillory
    </SvgText>
  );
}

/**
 * The icon keeps its 48 grid and is scaled down: 48 × 0.5208 is about 25, the full height of the
 * view box. The word starts at x 32, which leaves a gap of 7.
 */
export function Logo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 140 25" fill="none" {...props}>
      <G transform="scale(0.5208)">
        <Rect width={48} height={48} rx={12} fill={palette.primary} />
        <QuillQ color={palette.white} />
      </G>
      <Wordmark x={32} y={19} size={19} />
    </Svg>
  );
}

/**
 * Scaling by 0.8333 makes the icon 40 high, and the shift of 12 centres it in the 64 high banner.
 * It ends at x 56, 10 before the word.
 */
export function LogoBanner(props: SvgProps) {
  return (
    <Svg viewBox="0 0 240 64" fill="none" {...props}>
      <Rect width={240} height={64} rx={16} fill={palette.primaryTint} />
      <G transform="translate(16 12) scale(0.8333)">
        <Rect width={48} height={48} rx={12} fill={palette.primary} />
        <QuillQ color={palette.white} />
      </G>
      <Wordmark x={66} y={43} size={28} />
    </Svg>
  );
}

/**
 * Radius 11.25 plus half the 1.5 stroke makes exactly 12, so the outline touches the edge of the
 * grid without being cut off.
 */
export function GoogleSignin(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={12} r={11.25} fill={palette.white} stroke={palette.border} strokeWidth={1.5} />
      <Path d="M17.5 9.5A6 6 0 1 0 18 13h-5" stroke={palette.slate} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The stem stands at x 14.8, which is the bowl's centre plus its radius (11 + 3.8), so the strokes
 * join. Changing the radius means moving the stem.
 */
export function AmazonSignin(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Rect width={24} height={24} rx={6} fill={palette.ink} />
      <Circle cx={11} cy={13.5} r={3.8} stroke={palette.white} strokeWidth={2.2} />
      <Path d="M14.8 9.5v8" stroke={palette.white} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The crossbar's ends at x 9.2 and 14.8 meet the slanted legs at height 13.5.
 */
export function AppleSignin(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={12} cy={12} r={12} fill={palette.ink} />
      <Path
        d="M7.5 17.5 12 6.5l4.5 11M9.2 13.5h5.6"
        stroke={palette.white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A plain advertising badge: a megaphone on a dark tile. */
export function AmazonAds(props: SvgProps) {
  // The megaphone path is the one used in MobDeskCampaigns, on a 24 grid. Shifting it by 12 both
  // ways centres that grid in the 48 tile.
  return (
    <Svg viewBox="0 0 48 48" fill="none" {...props}>
      <Rect width={48} height={48} rx={12} fill={palette.ink} />
      <G transform="translate(12 12)">
        <Path d="M4 9.5h3l9-4.5v14l-9-4.5H4a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z" fill={palette.white} />
        <Path d="M19 9a4 4 0 0 1 0 6" stroke={palette.white} strokeWidth={1.8} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/** A neutral marketplace mark: a storefront badge and a word, shown beside the app's logo. */
export function MarketplaceMark(props: SvgProps) {
  // Uses the same height of 25 and the same text start of 32 as Logo, so the two line up when
  // shown at equal height.
  return (
    <Svg viewBox="0 0 130 25" fill="none" {...props}>
      <Rect width={25} height={25} rx={6} fill={palette.ink} />
      <Path
        d="M6 10.5 7.5 6h10L19 10.5M7 10.5V19h11v-8.5M6 10.5h13M11 19v-4h3v4"
        stroke={palette.white}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <SvgText x={32} y={17.5} fontSize={14} fontFamily={fontFamilies.semiBold} fill={palette.slate}>
        Marketplace
      </SvgText>
    </Svg>
  );
}
