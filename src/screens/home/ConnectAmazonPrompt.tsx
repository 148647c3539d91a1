import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function ConnectAmazonPrompt() {
  return <PlaceholderScreen title="ConnectAmazonPrompt" />;
}
