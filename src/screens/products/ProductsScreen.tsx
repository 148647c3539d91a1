import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ProductsScreen() {
  return <PlaceholderScreen title="ProductsScreen" />;
}
