import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProfileDetailsScreen() {
  return <PlaceholderScreen title="ProfileDetailsScreen" />;
}
