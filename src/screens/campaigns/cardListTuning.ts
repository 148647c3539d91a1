/**
 * Virtual list settings for the long card lists (campaigns, trackers, keywords). A card is a good part of the
 * screen high, so a few fill it; the default window (ten screens each way) kept dozens of cards drawn, and every
 * search keystroke drew them all again. Two screens each way still scroll without blank rows.
 */
export const CARD_LIST_TUNING = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 5,
} as const;
