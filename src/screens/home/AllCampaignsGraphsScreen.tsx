import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function AllCampaignsGraphsScreen() {
  return <PlaceholderScreen title="AllCampaignsGraphsScreen" />;
}
