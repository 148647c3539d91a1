import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

// Scaffolding while the screen is built; replaced by the real one.
export function CampaignDetailsTopTabs() {
  return <PlaceholderScreen title="CampaignDetailsTopTabs" />;
}
