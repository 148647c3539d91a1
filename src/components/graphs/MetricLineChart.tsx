// Phones draw the chart from the app's one bundle.
export * from './LineChartDrawing';
