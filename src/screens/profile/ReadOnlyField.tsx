import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';

/** A labelled field that shows a value the seller cannot change here; the text stays selectable. */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.block}>
      <Text style={[sharedStyles.textXsm, styles.label]}>{label}</Text>
      <TextInput
        value={value}
        editable={false}
        accessibilityLabel={label}
        style={[sharedStyles.inputBox, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { marginBottom: 6 },
  input: { backgroundColor: colors.background, color: colors.textBody },
});
