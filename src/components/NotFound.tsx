/*
 * Draws a centred notice from the picture and texts the caller passes: a title and, when given, a
 * second line. An empty `subTitle` is left out like a missing one.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture, type PictureKey } from './pictures';
import { sharedStyles } from './styles';

export type NotFoundProps = {
  image: PictureKey;
  title: string;
  subTitle?: string;
  /** Height of the picture; 110 when not given. */
  customHeight?: number;
};

/** The empty-list notice. */
export function NotFound({ image, title, subTitle, customHeight = 110 }: NotFoundProps) {
  // Only the picture's width follows the window: at 400 wide it is 240 by 110, and turning the
  // device changes the 240 but not the height.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.notice}>
      <Picture name={image} width={width * 0.6} height={customHeight} />
      <Text style={[sharedStyles.textMd, styles.text, styles.title]}>{title}</Text>
      {subTitle ? <Text style={[sharedStyles.textSm, styles.text]}>{subTitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  text: {
    maxWidth: '70%',
    textAlign: 'center',
  },
  title: {
    marginTop: 16,
    marginBottom: 6,
  },
});
