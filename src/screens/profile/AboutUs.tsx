/*
 * Draws a fixed page about the company with two entries that open web pages outside the app. A
 * press joins the configured base address to the entry's path and hands the result to the
 * platform's browser wrapper.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/components/styles';
import { getSettings } from '@/config/settings';
import { browser } from '@/platform/browser';

import { MenuDivider, MenuEntry, SectionHeading } from './ProfileMenuEntry';

// A page that cannot be opened simply stays closed; there is nothing the seller could do about it.
const openWebPage = (path: string) => browser.openUrl(`${getSettings().webSiteUrl}${path}`).catch(() => undefined);

export function AboutUs() {
  return (
    <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content}>
      <View style={styles.intro}>
        <Text accessibilityRole="header" style={[sharedStyles.textMd, styles.heading]}>
          About the company
        </Text>
        <Text style={[sharedStyles.textXsm, styles.paragraph]}>
          Ecommerce is becoming more and more difficult, but we think that having access to effective strategies can make it
          simpler. So we decided to build Quillory, Your marketplace of Ecommerce Strategies.
        </Text>
      </View>
      <MenuDivider />
      <SectionHeading title="More Information" />
      <MenuEntry title="More about us" kind="external" onPress={() => openWebPage('/about')} />
      <MenuDivider />
      <MenuEntry title="Terms & Privacy" kind="external" onPress={() => openWebPage('/terms-and-privacy')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  intro: { paddingHorizontal: 20, paddingVertical: 20 },
  heading: { marginBottom: 10 },
  paragraph: { lineHeight: 22 },
});
