/** The chart's height, known before its drawing code has arrived, so the space it takes is kept from the start. */
export const CHART_HEIGHT = 240;
