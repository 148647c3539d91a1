// The web build draws the sign-in road and the signed-in app from scripts fetched when first needed: its twins
// must offer every screen the phone modules offer, and loading them must not evaluate any of those screens.
const TWINS = [
  ['sign-in road', '@/navigation/authRoadScreens', '@/navigation/authRoadScreens.web', '@/navigation/authRoad'],
  ['signed-in app', '@/app/signedInApp', '@/app/signedInApp.web', '@/navigation/AppStack'],
  ['signed-in screens besides Home', '@/navigation/signedInScreens', '@/navigation/signedInScreens.web', '@/navigation/signedInRest'],
  ['line chart', '@/components/graphs/MetricLineChart', '@/components/graphs/MetricLineChart.web', '@/components/graphs/LineChartDrawing'],
] as const;

describe('web split', () => {
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.resetModules());

  it.each(TWINS)('the %s twin offers the components the phone module offers', (_, phonePath, twinPath) => {
    const phone: Record<string, unknown> = jest.requireActual(phonePath);
    const twin: Record<string, unknown> = jest.requireActual(twinPath);
    // components by their capitalised names; the chart's helpers stay with its drawing
    const components = (module: Record<string, unknown>) =>
      Object.keys(module)
        .filter((name) => /^[A-Z]/.test(name) && typeof module[name] === 'function')
        .sort();
    expect(components(twin)).toEqual(components(phone));
    expect(components(twin).length).toBeGreaterThan(0);
  });

  it.each(TWINS)('loading the %s twin evaluates none of what it stands for', (_, _phonePath, twinPath, laterPath) => {
    const evaluated: string[] = [];
    jest.doMock(laterPath, () => {
      evaluated.push(laterPath);
      return {};
    });
    jest.requireActual(twinPath);
    expect(evaluated).toEqual([]);
    jest.dontMock(laterPath);
  });
});
