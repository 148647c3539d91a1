import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function StoreSelectScreen() {
  return <PlaceholderScreen title="StoreSelectScreen" />;
}
