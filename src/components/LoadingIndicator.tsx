/*
 * Draws a large spinner in the shared loader style, with a label that screen readers can announce.
 */
import { ActivityIndicator, View } from 'react-native';

import { sharedStyles } from './styles';
import { colors } from './theme';

export function LoadingIndicator() {
  return (
    <View style={sharedStyles.loader}>
      <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
    </View>
  );
}
