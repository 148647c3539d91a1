import type { Face, QueryResult } from '@/api/answer';
import { failureOf } from '@/api/failure';

/** The most suggested keywords the screen shows, however many the service sends. */
export const SUGGESTIONS_SHOWN = 30;

/**
 * The keywords in the keyword field: line breaks count as commas, every piece is trimmed and empty pieces are
 * dropped. The field itself keeps the text exactly as typed.
 */
export function parseKeywords(text: string): string[] {
  return text
    .replace(/\r\n|\r|\n/g, ',')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The keywords a save is built from: the typed ones, then the chosen suggestions, each once, compared exactly. */
export function selectKeywords(typed: readonly string[], chosen: readonly string[]): string[] {
  return [...new Set([...typed, ...chosen])];
}

/** A tap on a suggestion chip: a chosen one is let go, any other is appended. */
export function toggleSuggestion(chosen: readonly string[], keyword: string): string[] {
  return chosen.includes(keyword) ? chosen.filter((item) => item !== keyword) : [...chosen, keyword];
}

/** "Select All" is ticked when as many suggestions are chosen as are shown, none and none included. */
export const isAllChosen = (chosen: readonly string[], shown: readonly string[]) => chosen.length === shown.length;

/** Pressing "Select All": a ticked box lets every choice go, otherwise every shown suggestion is chosen in order. */
export const selectAll = (chosen: readonly string[], shown: readonly string[]): string[] =>
  isAllChosen(chosen, shown) ? [] : [...shown];

/**
 * Add mode starts from the tracker's own keywords: those among the shown suggestions become chosen chips, the
 * others go into the keyword field, joined by bare commas.
 */
export function fillInAlreadyAdded(alreadyAdded: readonly string[], shown: readonly string[]) {
  const chosen = alreadyAdded.filter((keyword) => shown.includes(keyword));
  const typed = alreadyAdded.filter((keyword) => !shown.includes(keyword));
  return { chosen, typed, text: typed.join(',') };
}

/** What an addition sends: the selected keywords the tracker does not hold yet, in selection order. */
export const newKeywords = (selected: readonly string[], alreadyAdded: readonly string[]) =>
  selected.filter((keyword) => !alreadyAdded.includes(keyword));

/** The counter under the keywords and whether the main button may save. */
export function limitRule(selectedCount: number, limit: number) {
  const over = selectedCount > limit;
  return { counter: `Selected ${selectedCount}/${limit} Keywords`, over, canSave: selectedCount > 0 && !over };
}

export type SuggestionsRead = Face<string[]> & { list: string[] };

/**
 * Reads the suggested keywords, a list of texts, with the faces of the answer reader. Entries that are no text
 * or only blanks are dropped and a repeated text is shown once, so every chip stands for one keyword; then
 * the first ones are kept.
 */
export function readSuggestions(result: QueryResult): SuggestionsRead {
  const retry = () => {
    try {
      void result.refetch();
    } catch {
      // a read that was never started has nothing to ask again
    }
  };
  const common = { retry, isFetching: result.isFetching, list: [] as string[] };
  if (result.isFetching) return { ...common, face: 'loading' };
  if (result.isError) return { ...common, face: 'failed', failure: failureOf(result.error) };
  const value = 'currentData' in result ? result.currentData : result.data;
  if (value === undefined || value === null) return { ...common, face: 'empty' };
  if (!Array.isArray(value)) return { ...common, face: 'failed', failure: { kind: 'unreadable' } };
  const list = shownSuggestions(value);
  return list.length ? { ...common, face: 'data', data: list, list } : { ...common, face: 'empty' };
}

const shownCache = new WeakMap<readonly unknown[], string[]>();

/** The suggestions the screen shows from an answer; the same answer always gives the same list. */
export function shownSuggestions(answer: readonly unknown[]): string[] {
  let shown = shownCache.get(answer);
  if (!shown) {
    const texts = answer.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
    shown = [...new Set(texts)].slice(0, SUGGESTIONS_SHOWN);
    shownCache.set(answer, shown);
  }
  return shown;
}
