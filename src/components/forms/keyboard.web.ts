import type { useKeyboardShown as phoneKeyboardShown } from './keyboard';

// Browsers never say whether their on-screen keyboard is up: it counts as hidden, and what steps aside for
// it stays.
export const useKeyboardShown: typeof phoneKeyboardShown = () => false;
