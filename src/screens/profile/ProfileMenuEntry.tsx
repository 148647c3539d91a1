/*
 * Holds the building blocks of the profile menus: a pressable row, a thin divider and a section
 * heading. They keep no state and know no routes; the caller passes the texts and decides in
 * `onPress` what a row does.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';

type EntryProps = {
  title: string;
  onPress: () => void;
  /** "external" pages leave the app, so they get an arrow out instead of a chevron. */
  kind?: 'screen' | 'external';
};

/** One row of the profile menus: the title on the left, the whole row pressable. */
export function MenuEntry({ title, onPress, kind = 'screen' }: EntryProps) {
  // This one flag sets both the role a screen reader announces and the icon, so the two cannot
  // disagree. It opens nothing itself. A row without `kind` counts as "screen": a button with a
  // chevron.
  const external = kind === 'external';
  return (
    <Pressable
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}>
      <Text style={styles.entryTitle}>{title}</Text>
      <Feather name={external ? 'arrow-up-right' : 'chevron-right'} size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

export function MenuDivider() {
  return <View style={styles.divider} />;
}

/** A section heading marked by the violet bar on its left. */
export function SectionHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // An empty subtitle is left out just like a missing one, so it takes no space under the title.
  return (
    <View style={styles.section}>
      <View style={styles.bar} />
      <View style={styles.sectionTexts}>
        <Text accessibilityRole="header" style={[sharedStyles.sectionTitle, styles.sectionTitle]}>
          {title}
        </Text>
        {subtitle ? <Text style={[sharedStyles.textXxsm, styles.subtitle]}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The bar has a width but no height: `alignItems: 'stretch'` on the section makes it as tall as
 * the texts beside it, with or without a subtitle.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: colors.gray100 },
  entryTitle: { fontSize: 16, fontFamily: fontFamilies.medium, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 20 },
  section: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 18, paddingBottom: 6 },
  bar: { width: 4, borderRadius: 2, backgroundColor: colors.primary, marginRight: 10 },
  sectionTexts: { flex: 1 },
  sectionTitle: { color: colors.text },
  subtitle: { color: colors.textSecondary, marginTop: 2 },
});
