/*
 * Shows a phone field's country as a pressable box and lets the user choose another from a
 * searchable list in a modal. The parent owns the chosen country: a pressed row goes out through
 * onChange and comes back as value. The list arrives asynchronously through useCountries, and
 * while it is undefined the modal shows a spinner above an empty list. The open flag, search text
 * and focus flag are local state, and close resets them together.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';

import { loadCountries, loadedCountries, searchCountries, type Country } from './countries';

/**
 * The country list, asked for when a phone field first shows (and again at the next opening if it could not be
 * loaded); undefined until it has loaded.
 */
function useCountries(open: boolean): readonly Country[] | undefined {
  // The first render takes whatever loadedCountries gives, so a list that is already there shows
  // at once and the effect below returns without loading.
  const [countries, setCountries] = useState(loadedCountries);
  // The effect does not read open; it is a dependency only to run the effect again. While there is
  // no list, any change of open starts a new loadCountries call, which is how a failed load gets
  // another try. Once countries is set, the early return makes later runs do nothing.
  useEffect(() => {
    if (countries) return;
    // Each run has its own flag. When the effect runs again before an answer came, the older run's
    // list is ignored and the newer call supplies it.
    let shown = true;
    // The second handler swallows a rejection: countries stays undefined, the spinner stays up,
    // and no unhandled rejection is raised.
    loadCountries().then(
      (list) => shown && setCountries(list),
      () => undefined,
    );
    // Runs on unmount and before each rerun, so a late answer does not set state for a run that is
    // over.
    return () => {
      shown = false;
    };
  }, [countries, open]);
  return countries;
}

/**
 * The box reads value's name, flag and calling code directly, so the parent must always hold a
 * country; there is no empty state.
 */
type Props = {
  value: Country;
  onChange: (country: Country) => void;
};

/** The flag-and-calling-code box of a phone field; pressing it opens the searchable country list. */
export function CountryPicker({ value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const countries = useCountries(open);
  // Filters again only when the list or the search text changes, not when the focus flag does.
  // Before the list has loaded this is an empty array, so the FlatList has valid data to render.
  const shown = useMemo(() => (countries ? searchCountries(countries, search) : []), [countries, search]);

  // Shared by the close button, the system's request to close (Android's back button) and a chosen
  // row. Clearing the search makes the next opening start from an empty query. The focus flag is
  // cleared here too, rather than relying on a blur event from an input that goes away with the
  // modal.
  const close = () => {
    setOpen(false);
    setSearch('');
    setSearchFocused(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country ${value.name}, +${value.callingCode}`}
        onPress={() => setOpen(true)}
        style={[sharedStyles.inputBox, styles.box]}>
        <Text style={styles.boxText} numberOfLines={1}>
          {value.flag} +{value.callingCode}
        </Text>
        <Feather name="chevron-down" size={16} color={colors.textSecondary} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.sheet}>
          <View style={styles.header}>
            <View
              style={[sharedStyles.inputBox, styles.searchBox, searchFocused && styles.searchBoxFocused]}
              testID="country-search-frame">
              <Feather name="search" size={18} color={colors.textSecondary} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search country"
                placeholderTextColor={colors.gray400}
                accessibilityLabel="Search country"
                autoCapitalize="none"
                autoCorrect={false}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                style={[sharedStyles.inputBoxWithEye, styles.searchInput]}
              />
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={close}>
              <Feather name="x" size={22} color={colors.text} />
            </Pressable>
          </View>
          {countries ? null : <ActivityIndicator color={colors.primary} accessibilityLabel="Loading countries" />}
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
                onPress={() => {
                  // The parent receives the whole Country, not just its code, and the list closes
                  // in the same press, so there is no separate confirm step.
                  onChange(item);
                  close();
                }}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}>
                <Text style={styles.flag}>{item.flag}</Text>
                <Text style={[sharedStyles.textXsm, styles.name]}>{item.name}</Text>
                <Text style={sharedStyles.textXsm}>+{item.callingCode}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * In searchInput, spreading null adds nothing, so the outline setting exists only on the web. The
 * flex of name takes the free width of a row, which pushes the calling code to the right edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingHorizontal: 8,
  },
  boxText: { fontSize: 14, fontFamily: fontFamilies.medium, color: colors.text },
  sheet: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The rounded frame shows where typing goes, in the accent colour while the field has the focus; the browser's
  // own focus rectangle would be drawn inside it.
  searchBoxFocused: { borderColor: colors.primary },
  searchInput: { flex: 1, height: '100%', ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray200,
  },
  rowPressed: { backgroundColor: colors.gray100 },
  flag: { fontSize: 22 },
  name: { flex: 1 },
});
