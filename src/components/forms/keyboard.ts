import { useKeyboardState } from 'react-native-keyboard-controller';

/**
 * Whether the on-screen keyboard is up. Browsers never say, so on the web the keyboard counts as hidden and
 * what steps aside for it stays.
 */
export function useKeyboardShown(): boolean {
  return useKeyboardState(isVisible);
}

const isVisible = (keyboard: { isVisible: boolean }) => keyboard.isVisible;
