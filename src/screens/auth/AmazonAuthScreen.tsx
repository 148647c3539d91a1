import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function AmazonAuthScreen() {
  return <PlaceholderScreen title="AmazonAuthScreen" />;
}
