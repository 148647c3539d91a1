import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProductDetailsScreen() {
  return <PlaceholderScreen title="ProductDetailsScreen" />;
}
