import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Scaffolding while the screen is built; replaced by the real one.
export function RankTrackerDetailsTopTabs() {
  return <PlaceholderScreen title="RankTrackerDetailsTopTabs" />;
}
