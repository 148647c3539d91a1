import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Scaffolding while the screen is built; replaced by the real one.
export function CreateRankTrackerScreen() {
  return <PlaceholderScreen title="CreateRankTrackerScreen" />;
}
