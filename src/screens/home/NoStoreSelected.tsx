import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';

/** The tab bar (60 high) lies over the screen; the button must stay clear of it. */
const TAB_BAR_CLEARANCE = 60 + 24;

/**
 * What every tab shows while no store is chosen: store data cannot be asked for yet, and the seller gets a way to
 * choose one that does not depend on finding the header's store picker.
 */
export function NoStoreSelected() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="no-store-selected">
      <NotFound
        image="selectStore"
        customHeight={330}
        title="No Store Selected"
        subTitle="You have not selected any store yet. Please select a store."
      />
      <View style={styles.action}>
        <LargeButton title="Select Store" onPress={() => navigation.navigate('StoreSelectScreen')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingBottom: TAB_BAR_CLEARANCE },
  action: { paddingHorizontal: 20 },
});
