import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProfileChangePasswordScreen() {
  return <PlaceholderScreen title="ProfileChangePasswordScreen" />;
}
