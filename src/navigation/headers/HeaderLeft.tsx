import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';

import { Logo } from '@/components/Logo';

import { HeaderCampaignTypePicker } from './HeaderCampaignTypePicker';
import { HeaderStorePicker } from './HeaderStorePicker';
import { useHeaderStores } from './useHeaderStores';

export type HeaderMode = 'show-store-picker' | 'show-campaignType-picker';

export type HeaderLeftProps = HeaderBackButtonProps & {
  headerMode?: HeaderMode;
  /** Only read in the campaign-type mode, and not on iOS. */
  showBackButton?: boolean;
};

/** The left part of a header; the rest of the props are the navigator's, handed on to the back button. */
export function HeaderLeft({ headerMode, showBackButton = true, ...backProps }: HeaderLeftProps) {
  const navigation = useNavigation();
  const stores = useHeaderStores();

  const logo = (
    <View style={styles.inset}>
      <Logo />
    </View>
  );
  if (stores === 'none') return logo;
  if (headerMode === 'show-store-picker') return <HeaderStorePicker />;
  if (headerMode === 'show-campaignType-picker') {
    // iOS screens in this mode offer their own way back; the web has neither that link nor a system back
    // control, so it gets Android's button.
    const withBack = Platform.OS !== 'ios' && showBackButton;
    return (
      <View style={[styles.row, !withBack && styles.inset]}>
        {withBack ? <HeaderBackButton {...backProps} onPress={backProps.onPress ?? (() => navigation.goBack())} /> : null}
        <HeaderCampaignTypePicker />
      </View>
    );
  }
  return logo;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inset: { paddingLeft: 16 },
});
