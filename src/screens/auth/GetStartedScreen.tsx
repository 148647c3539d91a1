/*
 * Lays out the welcome screen: a logo band, the picture carousel, the single sign-on buttons, a
 * button to the e-mail sign-in screen and the footer. The screen keeps no state of its own; it
 * hands the fixed page list to the carousel and navigates on a press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { Footer } from '@/components/Footer';
import { Logo } from '@/components/Logo';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';

import { Carousel, type CarouselPage } from './Carousel';
import { SsoButtons } from './SsoButtons';

/**
 * The array order is the order in which the pages turn. The screen's test compares the titles
 * exactly, including the space at the end of the second, so a change of wording has to be made
 * there too.
 */
export const WELCOME_PAGES: readonly CarouselPage[] = [
  { picture: 'mobDeskFeature', title: 'Companion app for Quillory Web Users' },
  { picture: 'mobDeskCampaigns', title: 'Monitor your Brand Performance, Campaign Metrics ' },
  { picture: 'mobDeskSignup', title: 'Signup Now to Boost Your Amazon Sales' },
];

type Props = NativeStackScreenProps<AuthStackParamList, 'GetStartedScreen'>;

export function GetStartedScreen({ navigation }: Props) {
  return (
    <View style={sharedStyles.screenContainer}>
      <View style={styles.band}>
        <Logo />
      </View>
      <Carousel pages={WELCOME_PAGES} />
      <View style={sharedStyles.viewContainer}>
        <SsoButtons />
        <View style={styles.divider} />
        <LargeButton
          variant="outline"
          title="Sign in to Quillory Account"
          icon={<Picture name="quilloryIconTrans" width={22} height={22} />}
          onPress={() => navigation.navigate('LoginScreen')}
        />
      </View>
      <Footer />
    </View>
  );
}

/**
 * The divider is a plain view whose height is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#F8F7FE', alignItems: 'center', justifyContent: 'center', paddingVertical: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 16 },
});
