/*
 * Checks that `capText` leaves short texts alone and cuts longer ones to the limit, ellipsis
 * included, without splitting an emoji.
 */
import { MOST_SHOWN, capText } from './textCap';

describe('capping a text for the screen', () => {
  it.each([
    ['a short text', 'Kitchen Towel', 'Kitchen Towel'],
    ['an empty text', '', ''],
    ['nothing', undefined, undefined],
    ['a text of exactly the most', 'x'.repeat(MOST_SHOWN), 'x'.repeat(MOST_SHOWN)],
    ['one character more', 'x'.repeat(MOST_SHOWN + 1), `${'x'.repeat(MOST_SHOWN - 1)}…`],
    ['100,000 characters without a space', 'Quillory'.repeat(12_500), `${'Quillory'.repeat(125).slice(0, MOST_SHOWN - 1)}…`],
  ])('%s', (_name, text, shown) => {
    expect(capText(text)).toBe(shown);
  });

  // With a limit of 10, nine units remain beside the ellipsis. After eight x the ninth would be
  // half an emoji, so the cut moves back to 8; after seven x the whole emoji fits.
  it.each([
    ['an emoji across the cut', `${'x'.repeat(8)}😀${'y'.repeat(5)}`, 10, `${'x'.repeat(8)}…`],
    ['an emoji before the cut', `${'x'.repeat(7)}😀${'y'.repeat(5)}`, 10, `${'x'.repeat(7)}😀…`],
    ['a limit of one', 'abc', 1, '…'],
  ])('never splits a character: %s', (_name, text, most, shown) => {
    const cut = capText(text, most);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(most);
    // a lone half of a pair would be drawn as a replacement box
    expect(cut).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});
