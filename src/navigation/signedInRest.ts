// The signed-in app's screens besides Home's dashboard: the other tabs' lists and every screen pushed over the
// tabs. On the web they arrive together as one script, fetched the first time one of them is drawn, so a seller
// opening Home waits for none of them.
export { AdGroupDetailsTopTabs } from '@/screens/campaigns/AdGroupDetailsTopTabs';
export { AllCampaignsScreen } from '@/screens/campaigns/AllCampaignsScreen';
export { CampaignDetailsTopTabs } from '@/screens/campaigns/CampaignDetailsTopTabs';
export { MicroGoals } from '@/screens/campaigns/MicroGoals';
export { AllCampaignsGraphsScreen } from '@/screens/home/AllCampaignsGraphsScreen';
export { StoreSelectScreen } from '@/screens/home/StoreSelectScreen';
export { NotificationsTopTabs } from '@/screens/notifications/NotificationsTopTabs';
export { ProductDetailsScreen } from '@/screens/products/ProductDetailsScreen';
export { ProductsScreen } from '@/screens/products/ProductsScreen';
export { CreateRankTrackerScreen } from '@/screens/rank_tracker/CreateRankTrackerScreen';
export { RankTrackerDetailsTopTabs } from '@/screens/rank_tracker/RankTrackerDetailsTopTabs';
export { RankTrackerScreen } from '@/screens/rank_tracker/RankTrackerScreen';
export { RankTrackerSelectProductsScreen } from '@/screens/rank_tracker/RankTrackerSelectProductsScreen';

export { AmazonOnboardingStack } from './AmazonOnboardingStack';
export { ProfileStack } from './ProfileStack';
