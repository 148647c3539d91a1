import Feather from '@expo/vector-icons/Feather';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

/** The back control of a screen that slid up from the bottom: it points the way the screen leaves. */
export function ChevronDownBack(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      displayMode="minimal"
      accessibilityLabel="Close"
      onPress={props.onPress ?? (() => navigation.goBack())}
      backImage={({ tintColor }) => <Feather name="chevron-down" size={26} color={tintColor} style={styles.icon} />}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginHorizontal: 10 },
});
