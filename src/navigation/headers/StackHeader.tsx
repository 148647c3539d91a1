import { Header, HeaderBackButton, HeaderShownContext, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamilies } from '@/components/theme';

/** Height of every header below the status bar. */
export const HEADER_HEIGHT = 64;

/** The header of every signed-in stack: 64 points, a thin grey line unless the route is flat. */
export function StackHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const underAnotherHeader = useContext(HeaderShownContext);
  // The root already keeps Android's content below the status bar.
  const statusBar = underAnotherHeader || Platform.OS === 'android' ? 0 : insets.top;
  const shownBack = options.headerBackVisible === false ? undefined : back;
  const backTitle = options.headerBackTitle;
  const { headerLeft } = options;
  const title = getHeaderTitle(options, route.name);

  return (
    <Header
      title={title}
      // An empty title would still be a level-1 heading, which a screen reader announces as an empty one.
      headerTitle={options.headerTitle ?? (title === '' ? Untitled : undefined)}
      headerTitleAlign={options.headerTitleAlign}
      headerTitleStyle={[styles.title, options.headerTitleStyle]}
      headerTintColor={options.headerTintColor ?? colors.text}
      headerRight={options.headerRight}
      headerLeft={
        headerLeft
          ? (props) => headerLeft({ ...props, label: backTitle ?? props.label })
          : shownBack
            ? (props) => <HeaderBackButton {...props} label={backTitle ?? props.label} onPress={navigation.goBack} />
            : undefined
      }
      back={shownBack}
      headerStatusBarHeight={statusBar}
      headerShadowVisible={false}
      headerStyle={[
        { height: HEADER_HEIGHT + statusBar },
        options.headerShadowVisible === false ? styles.flat : styles.bordered,
        options.headerStyle,
      ]}
    />
  );
}

const Untitled = () => <View testID="stack-header.untitled" />;

const styles = StyleSheet.create({
  title: {
    fontFamily: fontFamilies.semiBold,
    fontWeight: 'normal',
    fontSize: 17,
    color: colors.text,
  },
  bordered: {
    borderBottomWidth: 1,
    borderBottomColor: colors.gray200,
  },
  flat: {
    borderBottomWidth: 0,
  },
});
