import { StyleSheet, Text, View } from 'react-native';

import { Picture, type PictureKey } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';

/** The picture never grows taller than this, however wide the page. */
export const FEATURE_PICTURE_MAX_HEIGHT = 280;

type Props = {
  image: PictureKey;
  title: string;
  subTitle: string;
  /** The page's width; the picture takes all of it. */
  width: number;
};

/** One page of the rank tracker introduction: a picture, then what the feature does. */
export function FeatureListCard({ image, title, subTitle, width }: Props) {
  const pictureWidth = Math.max(0, width - 2 * PAGE_PADDING);
  return (
    <View style={[styles.page, { width }]}>
      <Picture name={image} width={pictureWidth} height={Math.min(FEATURE_PICTURE_MAX_HEIGHT, pictureWidth)} />
      <Text style={[sharedStyles.textLg, styles.title]}>{title}</Text>
      <Text style={[sharedStyles.textSm, styles.subTitle]}>{subTitle}</Text>
    </View>
  );
}

const PAGE_PADDING = 20;

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  title: { marginTop: 20, textAlign: 'center', color: colors.text },
  subTitle: { marginTop: 8, textAlign: 'center', lineHeight: 22 },
});
