import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export function NotificationsTopTabs() {
  return <PlaceholderScreen title="NotificationsTopTabs" />;
}
