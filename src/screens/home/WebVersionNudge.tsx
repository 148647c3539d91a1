/*
 * Draws a gold-edged banner that unfolds into reasons for using the web version and a button that
 * mails the web site's link. One open flag decides which parts are shown: the headline area and
 * the strip around the share button both flip it, while the share button leaves it alone. The link
 * is put together only on a press, from the email prop and the settings at that moment.
 */
import Feather from '@expo/vector-icons/Feather';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors, fontFamilies } from '@/components/theme';
import { getSettings } from '@/config/settings';
import { browser } from '@/platform/browser';

const GOLD = '#E8B84A';
/**
 * Left end of the gradient, and also the banner's plain background and the text colour on the gold
 * button, so a change here shows in three places.
 */
const DARK_START = '#0B0A1F';
const DARK_END = '#2E2470';

/**
 * Each text is also its React key, so no two may be equal. The trailing blanks belong to the
 * texts, and the test compares them exactly.
 */
const REASONS = [
  '⚡️ Unleash Full Potential of Quillory AI',
  '📊 Harness Powerful Data Analytics',
  '✨ Effortlessly Launch Campaign Strategies ',
  '🚀 Bigger Screen For Better Experience ',
];

/** The mail the seller sends to themselves, to open the web site later on a computer. */
export function webVersionMailLink(email: string, webSite: string): string {
  // In a mailto link the recipient stands before the question mark, and subject and body follow as
  // fields joined by "&". The test compares the whole string, down to the blank at its end.
  return `mailto:${email}?subject=Quillory website link&body=Visit ${webSite} for awesome user experience on chrome with PC or Mac. `;
}

type Props = { email?: string };

export function WebVersionNudge({ email }: Props) {
  // Kept in the component alone, so the banner is closed again after each new mount.
  const [open, setOpen] = useState(false);
  // SVG ids are document-wide on the web; React's ids hold colons that url(#...) does not accept.
  const gradientId = `webNudge${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  // Does not touch the open flag. The innermost pressable takes the touch, so the toggle on the
  // surrounding strip does not run as well.
  const share = () => {
    // The fallback keeps the word "undefined" out of the link when no email is given. The catch
    // matters because nobody awaits this promise: a failed opening would otherwise surface as an
    // unhandled rejection.
    browser.openUrl(webVersionMailLink(email ?? '', getSettings().webSiteUrl)).catch(() => {
      // no mail app: nothing to hand the link to
    });
  };

  // Works from the latest value rather than the rendered one, so two taps before a redraw go
  // false, true, false and cancel out.
  const toggle = () => setOpen((value) => !value);

  // Two pressable areas rather than one around everything, so that screen readers can still reach
  // the share button: an accessible container would swallow it.
  return (
    <View style={styles.banner}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={DARK_START} />
            <Stop offset="1" stopColor={DARK_END} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Hide why to use the web version' : 'Learn more about the web version'}
        aria-expanded={open}
        onPress={toggle}
        style={styles.area}>
        <View style={styles.row}>
          <Text style={styles.sparkle}>✨</Text>
          <Text style={styles.headline}>Get the Complete Quillory Experience on Your Desktop! Learn more.</Text>
          <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={GOLD} />
        </View>
        {open ? (
          <View>
            <View style={styles.rule} />
            <Text style={styles.heading}>😁 Why you should use web version?</Text>
            {REASONS.map((reason) => (
              <Text key={reason} style={styles.reason}>
                {reason}
              </Text>
            ))}
          </View>
        ) : null}
      </Pressable>
      {open ? (
        // The strip around the share button closes the banner too; screen readers have the toggle above.
        <Pressable
          accessible={false}
          accessibilityRole="button"
          accessibilityLabel="Hide why to use the web version"
          onPress={toggle}
          style={styles.shareRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Click to share"
            onPress={share}
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}>
            <Text style={styles.shareText}>Click to share</Text>
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The banner's hidden overflow clips the gradient, which fills it edge to edge, to the rounded
 * corners. The share row has no top padding because the area above already ends with 14, and it
 * repeats the 14 at the sides so that the button lines up with the texts.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GOLD,
    overflow: 'hidden',
    backgroundColor: DARK_START,
  },
  area: { padding: 14 },
  shareRow: { paddingHorizontal: 14, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sparkle: { fontSize: 18 },
  headline: { flex: 1, fontSize: 14, lineHeight: 20, fontFamily: fontFamilies.semiBold, color: colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white, marginVertical: 12 },
  heading: { fontSize: 15, fontFamily: fontFamilies.bold, color: colors.white, marginBottom: 8 },
  reason: { fontSize: 14, lineHeight: 22, fontFamily: fontFamilies.regular, color: colors.white },
  share: {
    alignSelf: 'flex-start',
    backgroundColor: GOLD,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  shareText: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: DARK_START },
  pressed: { opacity: 0.85 },
});
