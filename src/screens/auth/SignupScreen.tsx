import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function SignupScreen() {
  return <PlaceholderScreen title="SignupScreen" />;
}
