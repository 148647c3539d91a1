import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

/**
 * One stand-in component per route name, made once at load time so that a navigator never sees a new
 * component type (which would remount the screen) on a later render.
 */
export function placeholderScreens<const Name extends string>(names: readonly Name[]): Record<Name, ComponentType> {
  const screens = {} as Record<Name, ComponentType>;
  for (const name of names) {
    const Screen = () => <PlaceholderScreen title={name} />;
    Screen.displayName = name;
    screens[name] = Screen;
  }
  return screens;
}
