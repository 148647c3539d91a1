import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function GetStartedScreen() {
  return <PlaceholderScreen title="GetStartedScreen" />;
}
