import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Scaffolding while the screen is built; replaced by the real one.
export function RankTrackerSelectProductsScreen() {
  return <PlaceholderScreen title="RankTrackerSelectProductsScreen" />;
}
