import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProfileStoreDetailsScreen() {
  return <PlaceholderScreen title="ProfileStoreDetailsScreen" />;
}
