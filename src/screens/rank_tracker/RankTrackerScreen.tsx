import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Scaffolding while the screen is built; replaced by the real one.
export function RankTrackerScreen() {
  return <PlaceholderScreen title="RankTrackerScreen" />;
}
