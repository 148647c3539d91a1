/*
 * Pins down how a create-or-add form turns typed text and tapped suggestions into the keywords it
 * saves. Typed text goes through parseKeywords, is merged with the chosen chips by selectKeywords,
 * and the resulting count feeds limitRule; in add mode fillInAlreadyAdded splits the tracker's own
 * keywords first and newKeywords subtracts them at the end. The functions are called directly with
 * plain arrays, so no screen is rendered. The one piece of shared state is the cache behind
 * shownSuggestions, which is keyed by the answer array itself.
 */
import {
  SUGGESTIONS_SHOWN,
  fillInAlreadyAdded,
  isAllChosen,
  limitRule,
  newKeywords,
  parseKeywords,
  readSuggestions,
  selectAll,
  selectKeywords,
  shownSuggestions,
  toggleSuggestion,
} from './keywords';

describe('parseKeywords', () => {
  // Breaks become commas before the split, so the first text turns into "mug, cup,,, tea " and its
  // five pieces shrink to three once they are trimmed and the two empty ones dropped. Trimming
  // must come before that filter, or a piece of blanks would survive as a keyword.
  it.each<[string, string, string[]]>([
    ['two lines, with two commas, a blank and a piece left empty', 'mug, cup\n,, tea ', ['mug', 'cup', 'tea']],
    ['Windows and old Mac line breaks', 'mug\r\ncup\rtea', ['mug', 'cup', 'tea']],
    ['blanks inside a keyword stay', '  coffee mug  ,tea cup', ['coffee mug', 'tea cup']],
    ['only commas, blanks and breaks', ' , ,\n\n ,', []],
    ['an empty text', '', []],
    ['a repeat is kept here; the selection counts it once', 'mug,mug', ['mug', 'mug']],
    ['letter case is kept', 'Mug, mug', ['Mug', 'mug']],
  ])('%s', (_case, text, keywords) => {
    expect(parseKeywords(text)).toEqual(keywords);
  });
});

describe('selectKeywords', () => {
  // A Set keeps the place of the first insertion: cup, mug, tea, mug yields cup, mug, tea. That is
  // why the typed list has to be spread in before the chosen one.
  it.each<[string, string[], string[], string[]]>([
    ['typed keywords come first, then chosen suggestions', ['mug'], ['tea', 'cup'], ['mug', 'tea', 'cup']],
    ['a typed keyword that is also chosen counts once, where it was typed', ['cup', 'mug'], ['tea', 'mug'], ['cup', 'mug', 'tea']],
    ['a keyword typed twice counts once', ['mug', 'cup', 'mug'], [], ['mug', 'cup']],
    ['keywords that differ in letter case are two keywords', ['Mug'], ['mug'], ['Mug', 'mug']],
    ['nothing typed or chosen', [], [], []],
  ])('%s', (_case, typed, chosen, selected) => {
    expect(selectKeywords(typed, chosen)).toEqual(selected);
  });
});

describe('the limit rule', () => {
  // Being over the limit and being unable to save are separate answers: 0 of 5 is not over, yet
  // there is nothing to save. Reaching the limit exactly is still allowed, since only a count
  // above it is over.
  it.each<[string, number, number, string, boolean, boolean]>([
    ['no keyword', 0, 5, 'Selected 0/5 Keywords', false, false],
    ['fewer than the limit', 3, 5, 'Selected 3/5 Keywords', false, true],
    ['exactly the limit', 5, 5, 'Selected 5/5 Keywords', false, true],
    ['one over the limit', 6, 5, 'Selected 6/5 Keywords', true, false],
    ['a limit of 0 and one keyword', 1, 0, 'Selected 1/0 Keywords', true, false],
    ['a limit of 0 and none', 0, 0, 'Selected 0/0 Keywords', false, false],
  ])('%s', (_case, count, limit, counter, over, canSave) => {
    expect(limitRule(count, limit)).toEqual({ counter, over, canSave });
  });
});

describe('suggestion choices', () => {
  it('a chip tap appends a keyword that is not chosen and lets a chosen one go', () => {
    expect(toggleSuggestion(['tea'], 'mug')).toEqual(['tea', 'mug']);
    expect(toggleSuggestion(['tea', 'mug', 'cup'], 'mug')).toEqual(['tea', 'cup']);
  });

  it.each<[string, string[], string[], boolean, string[]]>([
    ['none chosen: Select All chooses every shown one, in shown order', [], ['a', 'b', 'c'], false, ['a', 'b', 'c']],
    ['some chosen: it chooses all, in shown order', ['c'], ['a', 'b', 'c'], false, ['a', 'b', 'c']],
    ['all chosen: the ticked box lets every one go', ['c', 'a', 'b'], ['a', 'b', 'c'], true, []],
    ['nothing shown: the box is ticked and stays empty', [], [], true, []],
  ])('%s', (_case, chosen, shown, ticked, after) => {
    expect(isAllChosen(chosen, shown)).toBe(ticked);
    // The result is built from the shown list, not by adding to the chosen one, so ['c'] becomes
    // a, b, c and not c, a, b.
    expect(selectAll(chosen, shown)).toEqual(after);
  });
});

describe('add mode', () => {
  it('puts the keywords among the suggestions on chips and the others in the field, joined by bare commas', () => {
    // Both halves follow the order of the tracker's own keywords, hence mug before tea although
    // the suggestions list tea first. "bowl" is suggested but not held by the tracker, so it lands
    // in neither half.
    expect(fillInAlreadyAdded(['mug', 'coffee cup', 'tea', 'lamp'], ['tea', 'mug', 'bowl'])).toEqual({
      chosen: ['mug', 'tea'],
      typed: ['coffee cup', 'lamp'],
      text: 'coffee cup,lamp',
    });
    expect(fillInAlreadyAdded([], ['tea'])).toEqual({ chosen: [], typed: [], text: '' });
  });

  it('sends only what the tracker does not hold, in selection order; removed ones are not sent at all', () => {
    // "tea" is held but no longer selected, and it leaves no trace in the result: the difference
    // is taken in one direction.
    expect(newKeywords(['lamp', 'mug', 'bowl'], ['mug', 'tea'])).toEqual(['lamp', 'bowl']);
    expect(newKeywords(['mug'], ['mug', 'tea'])).toEqual([]);
  });
});

describe('readSuggestions', () => {
  // Builds a settled, error-free query result without data; the overrides are spread last and so
  // win. With no currentData key, the reader falls back to `data`, which is missing here too, and
  // that gives the "empty" face.
  const result = (over: Record<string, unknown>) => ({ isError: false, isFetching: false, isLoading: false, refetch: jest.fn(), ...over });

  it('shows the first 30 texts, each once, leaving out what is no keyword', () => {
    // Of the first six entries only one "mug" survives, and k0 to k39 follow, making 41 texts.
    // Cutting to 30 after the filtering leaves mug plus k0 to k28; cutting first would have lost
    // places to the dropped entries.
    const answer = [' ', 'mug', 7, null, { keyword: 'x' }, 'mug', ...Array.from({ length: 40 }, (_, i) => `k${i}`)];
    const read = readSuggestions(result({ currentData: answer }));
    expect(read.face).toBe('data');
    expect(read.list).toHaveLength(SUGGESTIONS_SHOWN);
    expect(read.list.slice(0, 3)).toEqual(['mug', 'k0', 'k1']);
    expect(read.list[SUGGESTIONS_SHOWN - 1]).toBe('k28');
    // The same answer gives the same list, so nothing downstream sees a change that is none.
    expect(shownSuggestions(answer)).toBe(read.list);
  });

  // The order of the reader's checks decides these: a running request reads as loading even though
  // it carries "mug", and an object is refused by the array check instead of being searched for a
  // list.
  it.each<[string, Record<string, unknown>, string]>([
    ['a request on its way', { isFetching: true, currentData: ['mug'] }, 'loading'],
    ['a failed request', { isError: true, error: { status: 500, data: {} } }, 'failed'],
    ['an answer that is no list', { currentData: { keywords: ['mug'] } }, 'failed'],
    ['no answer', {}, 'empty'],
    ['an empty list', { currentData: [] }, 'empty'],
  ])('%s reads as %s, with no suggestions', (_case, over, face) => {
    const read = readSuggestions(result(over));
    expect(read.face).toBe(face);
    expect(read.list).toEqual([]);
  });
});
