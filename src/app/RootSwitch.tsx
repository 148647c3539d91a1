import { AuthStack } from '@/navigation/AuthStack';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentToken } from '@/state/selectors';

import { AppStack } from './signedInApp';

/** The token alone decides: setting it signs in, the reset signs out, without any navigation call. */
export function RootSwitch() {
  const token = useAppSelector(selectCurrentToken);
  return token ? <AppStack /> : <AuthStack />;
}
