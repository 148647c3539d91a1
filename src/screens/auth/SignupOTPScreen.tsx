import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function SignupOTPScreen() {
  return <PlaceholderScreen title="SignupOTPScreen" />;
}
