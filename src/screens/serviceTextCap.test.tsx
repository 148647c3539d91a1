/*
 * Guards the length of service text at the point where it is drawn. A 4000-character value is fed
 * into cards, row builders and label helpers, and the strings that come out must be cut and carry
 * an ellipsis. Rendered components are flattened by textsOf and measured against MOST_DRAWN, while
 * helpers that return bare values are held to the tighter MOST_SHOWN. The last case checks the
 * other side: cutting affects the display, not the value handed to callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MOST_SHOWN } from '@/api/textCap';
import { adGroupInfoRows } from '@/screens/campaigns/AdGroupInfo';
import { CampaignCard } from '@/screens/campaigns/CampaignCard';
import { campaignInfoRows } from '@/screens/campaigns/CampaignInfo';
import { SyncBanner } from '@/screens/home/SyncBanner';
import { AmazonProfileCard } from '@/screens/onboarding/AmazonProfileCard';
import { ProductCard } from '@/screens/products/ProductCard';
import { orDash } from '@/screens/profile/profileValues';
import { KeywordDetailsSheet } from '@/screens/rank_tracker/KeywordDetailsSheet';
import { activeChips } from '@/screens/rank_tracker/keywordList';
import { KeywordSuggestions } from '@/screens/rank_tracker/KeywordSuggestions';
import { RankTrackerCard, trackerLabel } from '@/screens/rank_tracker/RankTrackerCard';
import { RankTrackerKeywordDetailsCard } from '@/screens/rank_tracker/RankTrackerKeywordDetailsCard';
import { clearUserState } from '@/services/format';

// Identifiers, codes and keywords are kept whole when read (requests name them), so the cards cut them where drawn.
const LONG = 'Quillory'.repeat(500);
// Room for the words a card puts around a value ("Profile ID: ", "Delete keyword ").
const MOST_DRAWN = MOST_SHOWN + 40;

/**
 * The part of the rendered JSON tree the walk needs: a leaf is a plain string, and an element
 * without content may have null children.
 */
type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text a user or a screen reader meets in the rendered tree: drawn strings and accessibility labels. */
function textsOf(node: Node | Node[] | string | null): string[] {
  // toJSON gives null when nothing was rendered, which counts as no texts.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // Labels are gathered beside drawn strings because a component can cut what it draws and still
  // pass the whole value to a screen reader.
  const label = [node.props?.accessibilityLabel, node.props?.['aria-label']].filter((text): text is string => typeof text === 'string');
  return [...label, ...(node.children ?? []).flatMap(textsOf)];
}

beforeEach(() => clearUserState());

const noop = () => undefined;

describe('a card given a text longer than any screen draws', () => {
  // Each entry holds a function, so its element is created inside its own test and not while the
  // table is being built.
  it.each<[string, () => ReactElement]>([
    [
      'the profile card, its profile and account identifiers',
      () => (
        <AmazonProfileCard
          profile={{ profileId: LONG, countryCode: 'IN', accountInfo: { id: LONG, name: 'Acme', type: 'seller' } }}
          isSelected={false}
          isExists={false}
          onPress={noop}
        />
      ),
    ],
    ['the product card, a product known only by its SKU and ASIN', () => <ProductCard item={{ sku: LONG, asin: LONG }} onPress={noop} />],
    ['the campaign card, a campaign known only by its identifier', () => <CampaignCard item={{ campaignId: LONG }} onPress={noop} />],
    ['the tracker card, its ASIN and keywords', () => <RankTrackerCard item={{ asin: LONG, keywords: [LONG, LONG, LONG] }} onPress={noop} />],
    ['the keyword card', () => <RankTrackerKeywordDetailsCard item={{ keyword: LONG }} onDelete={noop} />],
    ['the keyword details sheet', () => <KeywordDetailsSheet visible item={{ keyword: LONG }} onClose={noop} />],
    ['the sync banner, its store name', () => <SyncBanner storeName={LONG} progress={42} onPress={noop} />],
  ])('%s: draws and names it cut, with an ellipsis', async (_name, card) => {
    const { toJSON } = await render(card());
    const texts = textsOf(toJSON() as Node | Node[] | null);
    // The first 40 characters are five repeats of the word, enough to recognise the value. Without
    // this check, a card that drew nothing of it would pass the length check below.
    expect(texts.some((text) => text.includes(LONG.slice(0, 40)) && text.includes('…'))).toBe(true);
    // Comparing the filtered list with an empty one makes a failure print the overlong texts
    // themselves.
    expect(texts.filter((text) => text.length > MOST_DRAWN)).toEqual([]);
  });

  // No words surround these values, so the cap applies without the extra 40 characters and the
  // ellipsis has to be the very last character.
  it.each<[string, () => string[]]>([
    ['campaign info rows', () => campaignInfoRows({ campaignId: LONG }).map((row) => String(row.value))],
    ['ad group info rows', () => adGroupInfoRows({ adGroupId: LONG, campaignId: LONG }).map((row) => String(row.value))],
    ['a profile value', () => [orDash(LONG)]],
    ['keyword chips', () => activeChips([{ keyword: LONG, status: 'active' }]).shown.map((chip) => chip.text)],
    ['a tracker label', () => [trackerLabel({ asin: LONG })]],
  ])('%s: cut, with an ellipsis', (_name, shown) => {
    const texts = shown();
    expect(texts.some((text) => text.endsWith('…'))).toBe(true);
    expect(texts.filter((text) => text.length > MOST_SHOWN)).toEqual([]);
  });

  it('a suggested keyword is drawn cut, and choosing it hands on the whole keyword', async () => {
    const onToggle = jest.fn();
    // Built by hand in the shape readSuggestions returns for a filled list, where `data` and
    // `list` hold the same keywords. `as const` keeps the face a literal type, as a union told
    // apart by its face requires.
    const read = { face: 'data' as const, data: [LONG], list: [LONG], retry: noop, isFetching: false };
    await render(<KeywordSuggestions read={read} chosen={[]} onToggle={onToggle} onSelectAll={noop} />);
    // Matched by its beginning, because the accessible name is cut and cannot equal the whole
    // keyword.
    const chip = screen.getByRole('checkbox', { name: /^Quillory/ });
    await fireEvent.press(chip);
    // The full text matters here: toggleSuggestion and selectKeywords compare keywords exactly, so
    // a cut one would count as a different keyword.
    expect(onToggle).toHaveBeenCalledWith(LONG);
    expect(textsOf(screen.toJSON() as Node | null).filter((text) => text.length > MOST_DRAWN)).toEqual([]);
  });
});
