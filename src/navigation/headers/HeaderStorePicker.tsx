/*
 * Draws a pressable row with the current store's logo and name that opens StoreSelectScreen. Two
 * sources feed it: useHeaderStores decides whether the row appears at all, and selectCurrentStore
 * supplies what it shows. The store's fields pass through textOf before they are drawn, and the
 * name is also capped.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/answer';
import { capText } from '@/api/textCap';
import { StoreLogo } from '@/components/StoreLogo';
import { colors, fontFamilies } from '@/components/theme';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentStore } from '@/state/selectors';

import { useHeaderStores } from './useHeaderStores';

/** The home header's store switcher: the current store, and a way to the store list. */
export function HeaderStorePicker() {
  const navigation = useNavigation();
  const stores = useHeaderStores();
  const store = useAppSelector(selectCurrentStore);

  // Both 'waiting' and 'none' draw nothing, so the row appears only once there is something to
  // pick. The hooks stay above this return because React needs them called in the same order on
  // every render.
  if (stores !== 'stores') return null;
  // The current store comes from storage and may be older than any shape the app now checks.
  const name = capText(textOf(store?.name)) || 'Select Store';

  // Without a usable name the fallback reaches the label too, which then reads "Switch store,
  // Select Store".
  return (
    <Pressable
      onPress={() => navigation.navigate('StoreSelectScreen')}
      accessibilityRole="button"
      accessibilityLabel={`Switch store, ${name}`}
      testID="header-store-picker"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <StoreLogo logo={textOf(store?.logo)} countryCode={textOf(store?.countryCode)} size={36} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Feather name="chevron-down" size={16} color={colors.text} />
        </View>
        <Text style={styles.caption}>Store View</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  texts: { marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 160, marginRight: 4, fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.text },
  caption: { fontSize: 12, fontFamily: fontFamilies.medium, color: colors.textSecondary },
});
