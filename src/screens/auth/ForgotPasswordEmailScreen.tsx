import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ForgotPasswordEmailScreen() {
  return <PlaceholderScreen title="ForgotPasswordEmailScreen" />;
}
