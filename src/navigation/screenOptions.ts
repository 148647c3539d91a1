import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { StackHeader } from './headers/StackHeader';

/**
 * Defaults shared by every stack of the signed-in app. The header is drawn by us rather than by the
 * platform, because a native header can take neither a fixed height nor a bottom border.
 */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  headerBackTitle: 'Back',
  header: (props) => createElement(StackHeader, props),
};

/** A shown header with this title. */
export const titled = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });

/** A header that joins the top tabs or content below it: no border, no shadow. */
export const flat: NativeStackNavigationOptions = { headerShadowVisible: false };
