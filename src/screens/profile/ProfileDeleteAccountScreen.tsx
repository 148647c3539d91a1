import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProfileDeleteAccountScreen() {
  return <PlaceholderScreen title="ProfileDeleteAccountScreen" />;
}
