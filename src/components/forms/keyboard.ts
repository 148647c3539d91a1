import { useKeyboardState } from 'react-native-keyboard-controller';

/** Whether the on-screen keyboard is up, from the moment it starts to show until it has gone. */
export function useKeyboardShown(): boolean {
  return useKeyboardState(isVisible);
}

const isVisible = (keyboard: { isVisible: boolean }) => keyboard.isVisible;
