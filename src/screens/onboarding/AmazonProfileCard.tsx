/*
 * Draws one advertising profile as a pressable card with its name, type, ids and country, and
 * reports a press through `onPress`. It keeps no state: the parent decides which card is selected
 * and what a press does, also for a connected profile, which is faded but still takes presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/components/styles';
import { capText } from '@/api/textCap';
import { colors, fontFamilies } from '@/components/theme';
import { flagEmoji } from '@/services/flag';

import { RadioMark } from './ChoiceMarks';
import type { ListedProfile } from './profileChoice';

type Props = {
  profile: ListedProfile;
  isSelected: boolean;
  isExists: boolean;
  onPress: () => void;
};

/** One advertising profile; the whole card chooses it. A profile already connected is drawn faded. */
export function AmazonProfileCard({ profile, isSelected, isExists, onPress }: Props) {
  // The defaults cover a missing `accountInfo` as well as fields missing inside it.
  const { id = '', name = '', type = '' } = profile.accountInfo ?? {};
  const profileId = capText(profile.profileId);
  // Spoken in place of the card's texts: an id of 123 with the name Acme, already connected, gives
  // "Profile 123, Acme, already connected". Without a name its comma goes too.
  const label = `Profile ${profileId}${name ? `, ${name}` : ''}${isExists ? ', already connected' : ''}`;
  // Later styles win, so the pressed opacity is held back for a connected card; otherwise a press
  // would brighten it from 0.6 to 0.85.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isSelected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        isSelected && styles.cardSelected,
        isExists && styles.existing,
        pressed && !isExists && styles.pressed,
      ]}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>{`Name: ${name} - ${type}`}</Text>
        <RadioMark filled={isSelected} />
      </View>
      <Text style={[sharedStyles.textXsm, styles.line]}>{`Profile ID: ${profileId}`}</Text>
      <Text style={[sharedStyles.textXsm, styles.line]}>{`Account ID: ${capText(id)}`}</Text>
      <View style={styles.country}>
        <Text style={sharedStyles.textXsm}>Country: </Text>
        <Text style={styles.flag} accessibilityLabel={profile.countryCode ?? '-'}>
          {flagEmoji(profile.countryCode ?? '-')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 16,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  cardSelected: { borderColor: colors.primary },
  existing: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  name: { maxWidth: 180, fontSize: 15, fontFamily: fontFamilies.bold, color: colors.text },
  line: { marginTop: 6 },
  country: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // the flag is drawn as text: a size of 11 gives it the 13 points of height it is meant to have
  flag: { fontSize: 11, lineHeight: 13 },
});
