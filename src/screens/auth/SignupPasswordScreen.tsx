import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function SignupPasswordScreen() {
  return <PlaceholderScreen title="SignupPasswordScreen" />;
}
