import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ForgotPasswordOTPScreen() {
  return <PlaceholderScreen title="ForgotPasswordOTPScreen" />;
}
