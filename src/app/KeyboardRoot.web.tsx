import type { ReactNode } from 'react';

import type { KeyboardRoot as PhoneKeyboardRoot } from './KeyboardRoot';

// Browsers never report their keyboard (the form containers and the keyboard state have web twins too), so
// there is nothing to follow here.
export const KeyboardRoot: typeof PhoneKeyboardRoot = function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
};
