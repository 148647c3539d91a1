/*
 * Draws a full-screen offline notice: a picture above a title and a hint. It takes no props and
 * does not check the connection itself, so the caller decides when to show it.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from './pictures';
import { sharedStyles } from './styles';
import { colors } from './theme';

export function NoInternet() {
  // The hook redraws on a window change such as rotation; a width of 400 gives a picture of 240 by
  // 180.
  const pictureWidth = useWindowDimensions().width * 0.6;
  return (
    <View style={styles.screen}>
      <Picture name="noInternet" width={pictureWidth} height={pictureWidth * 0.75} />
      <Text style={[sharedStyles.textMd, styles.title]}>No internet connection</Text>
      <Text style={[sharedStyles.textSm, styles.message]}>
        {'Please check your internet connection \nand try again.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: {
    maxWidth: '70%',
    marginTop: 16,
    textAlign: 'center',
  },
  message: {
    maxWidth: '70%',
    marginTop: 8,
    lineHeight: 22,
    textAlign: 'center',
  },
});
