import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { colors } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';
import { browser } from '@/platform/browser';
import { amazonAdsUrl } from '@/services/storeSwitch';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentToken } from '@/state/selectors';

type Props = {
  /** "FAB": the round floating button; anything else: a large button. */
  type?: string;
  title?: string;
  style?: StyleProp<ViewStyle>;
};

const FAB_COLOUR = '#5433ff';

export function AmazonAdsConnectButton({ type, title = 'Add Stores', style }: Props) {
  const token = useAppSelector(selectCurrentToken);
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();

  const connect = async () => {
    if (!token) return;
    const url = amazonAdsUrl(token);
    let result;
    try {
      result = await browser.openAuthSession(url, url);
    } catch {
      return; // a session that could not open leaves the seller where they were
    }
    // iOS and the web learn the end from the session itself (on the web the popup hands its return page back);
    // Android comes back through the deep link of the service's return page instead.
    if (browser.sessionReturnsAddress && result?.type === 'success') {
      navigation.navigate('AmazonOnboardingStack', { screen: 'OnboardingSelectProfileScreen' });
    }
  };

  if (type === 'FAB') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={connect}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed, style]}>
        <Feather name="plus" size={28} color={colors.white} />
      </Pressable>
    );
  }
  return <LargeButton title={title} onPress={connect} style={style} />;
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: FAB_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.text,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
});
