/*
 * Draws one found search term as a card with its spend and sales side by side, then its counts and
 * a sheet with more details.
 */
import type { SearchTermRecord } from '@/api/campaigns';
import { _currency } from '@/services/format';

import { MoreDetailsSheet } from './AutopilotDetailsSheet';
import { CardFrame, CardTitle, CountsRow, Divider, Figure, FigureRow, Half, shownText } from './autopilotCardParts';

/** A customer search term Autopilot found for the campaign. */
export function SearchTermCard({ item }: { item: SearchTermRecord }) {
  // Resolved once for two uses with different fallbacks: an empty title, and "this search term" in
  // the details sheet.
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
      <CountsRow item={item} />
      <Divider />
      <MoreDetailsSheet about={query ?? 'this search term'} item={item} />
    </CardFrame>
  );
}
