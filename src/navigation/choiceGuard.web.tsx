import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';
import { useAppSelector } from '@/state/hooks';

import type { guardChoice as phoneGuardChoice } from './choiceGuard';
import type { ChoiceNeeded } from './choiceNeeds';
import type { AppStackParamList } from './routes';

/**
 * A page opened by its address (a reload) has lost the choice its list made, which lives in memory only: it
 * says so and leads back to that list instead of drawing a details screen of nothing.
 */
export const guardChoice: typeof phoneGuardChoice = function guardChoice<P extends object>(
  Screen: ComponentType<P>,
  needed: ChoiceNeeded,
): ComponentType<P> {
  function Guarded(props: P) {
    const params = useRoute().params;
    const holds = useAppSelector((state) => needed.holds(state, params));
    return holds ? <Screen {...props} /> : <ChoiceLost needed={needed} />;
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
};

export function ChoiceLost({ needed }: { needed: ChoiceNeeded }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (
    <View style={styles.screen}>
      <NotFound image="infoPrimaryicon" title={needed.title} subTitle={needed.subTitle} />
      <LargeButton
        title={needed.back.title}
        onPress={() => navigation.popTo('AppTabs', { screen: needed.back.tab })}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 20, justifyContent: 'center' },
  button: { marginTop: 16 },
});
