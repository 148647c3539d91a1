import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function AboutUs() {
  return <PlaceholderScreen title="AboutUs" />;
}
