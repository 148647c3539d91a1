import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { CampaignTypePicker } from '@/components/pickers/CampaignTypePicker';
import type { CampaignTypeFilter } from '@/components/UIConstants';

import type { CampaignFilterParams } from '../routes';

/** What the screen below reads for a choice: "all" and "autoPilot" name no campaign type. */
export function campaignFilterParams(choice: CampaignTypeFilter): Required<Pick<CampaignFilterParams, 'autopilotEnabledOnly'>> & CampaignFilterParams {
  return {
    campaignType: choice === 'sp' || choice === 'sb' || choice === 'sd' ? choice : undefined,
    autopilotEnabledOnly: choice === 'autoPilot',
  };
}

/**
 * The campaign-type picker of a header. Its choice lives with the header, so a newly opened screen
 * starts at "All Campaigns"; the screen that owns the header receives the choice as route parameters.
 */
export function HeaderCampaignTypePicker() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [choice, setChoice] = useState<CampaignTypeFilter>('all');

  const choose = (next: CampaignTypeFilter) => {
    setChoice(next);
    navigation.setParams(campaignFilterParams(next));
  };

  return <CampaignTypePicker value={choice} onChange={choose} />;
}
