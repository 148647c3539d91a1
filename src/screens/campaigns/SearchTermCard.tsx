import { useState } from 'react';

import type { SearchTermRecord } from '@/api/campaigns';
import { _currency, _number } from '@/services/format';

import { AutopilotDetailsSheet } from './AutopilotDetailsSheet';
import { CardFrame, CardTitle, Divider, Figure, FigureRow, Half, MoreDetails, shownText } from './autopilotCardParts';

/** A customer search term Autopilot found for the campaign. */
export function SearchTermCard({ item }: { item: SearchTermRecord }) {
  const [open, setOpen] = useState(false);
  const query = shownText(item.query);
  return (
    <CardFrame testID="search-term-card">
      <CardTitle>{query ?? ''}</CardTitle>
      <FigureRow>
        <Half>
          <Figure label="Spend: " value={_currency(item.cost)} />
        </Half>
        <Half>
          <Figure label="Sales: " value={_currency(item.sales)} />
        </Half>
      </FigureRow>
      <FigureRow>
        <Half>
          <Figure label="Clicks: " value={_number(item.clicks)} />
        </Half>
        <Half>
          <Figure label="Orders: " value={_number(item.orders)} />
        </Half>
      </FigureRow>
      <Divider />
      <MoreDetails about={query ?? 'this search term'} onPress={() => setOpen(true)} />
      <AutopilotDetailsSheet visible={open} onClose={() => setOpen(false)} item={item} />
    </CardFrame>
  );
}
