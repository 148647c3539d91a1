/*
 * Asks one single-choice question with two cards and turns the answer into the next onboarding
 * screen. A tap on a card writes its value into local state; that state marks the card on the next
 * render and picks the route once "Continue" is pressed. Pressing "Continue" with nothing chosen
 * raises an alert and stays here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { alert } from '@/platform/alert';

import { RadioMark } from './ChoiceMarks';
import { useOnboardingNavigation } from './onboardingNavigation';

export type SellerType = 'LiveOnAmazon' | 'NotOnAmazon';

/**
 * The array order is the order on screen, and each value doubles as the React key, so values must
 * stay unique. A new value also needs its own branch in proceed; without one, choosing it would
 * end in the alert.
 */
const CHOICES: { value: SellerType; title: string; explanation: string }[] = [
  {
    value: 'LiveOnAmazon',
    title: 'I am Amazon Seller',
    explanation: 'Choose this option if you are already selling on Amazon.',
  },
  {
    value: 'NotOnAmazon',
    title: 'I want to sell on Amazon',
    explanation:
      "Choose this option if you don't sell on Amazon. We will guide you on setting your Amazon seller account.",
  },
];

/** The first question of the road: does the seller already sell on Amazon? The answer stays on this screen. */
export function SellerTypeScreen() {
  const navigation = useOnboardingNavigation();
  // Null means no card has been tapped yet. A tap sets a value and never clears it, so the choice
  // can change but not return to null.
  const [sellerType, setSellerType] = useState<SellerType | null>(null);

  const proceed = () => {
    // Both values are tested by name, so null falls through to the alert. Tapping the second card
    // and then "Continue" opens 'NotOnAmazonScreen'.
    if (sellerType === 'LiveOnAmazon') navigation.navigate('SellerInitialFeedback');
    else if (sellerType === 'NotOnAmazon') navigation.navigate('NotOnAmazonScreen');
    else alert.show('Please choose an option');
  };

  return (
    <View style={sharedStyles.screenContainer}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={sharedStyles.textLg} accessibilityRole="header">
          First Things First
        </Text>
        <Text style={[sharedStyles.textSm, styles.intro]}>Tell us a bit about yourself</Text>
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {CHOICES.map((choice) => {
            // One state value is compared with each card, so at most one is chosen: with
            // 'NotOnAmazon' held, the first card gets false and the second true.
            const chosen = sellerType === choice.value;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="radio"
                accessibilityLabel={choice.title}
                aria-checked={chosen}
                onPress={() => setSellerType(choice.value)}
                style={({ pressed }) => [styles.card, chosen && styles.cardChosen, pressed && styles.pressed]}>
                <View style={styles.cardHead}>
                  <Text style={styles.cardTitle}>{choice.title}</Text>
                  <RadioMark filled={chosen} />
                </View>
                <Text style={[sharedStyles.textXsm, styles.explanation]}>{choice.explanation}</Text>
              </Pressable>
            );
          })}
        </View>
        <LargeButton title="Continue" onPress={proceed} style={styles.button} />
      </ScrollView>
    </View>
  );
}

/**
 * The chosen card changes its border colour but not its width, so a tap does not shift the layout.
 * In the card's style array cardChosen must follow card, because later entries win.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  intro: { marginTop: 6 },
  choices: { marginTop: 28, gap: 16 },
  card: { borderWidth: 1.5, borderColor: colors.border, borderRadius: 12, padding: 16, backgroundColor: colors.white },
  cardChosen: { borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  cardTitle: { flex: 1, fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.text },
  explanation: { marginTop: 8, lineHeight: 20 },
  button: { marginTop: 32 },
});
