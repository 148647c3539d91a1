/*
 * Drives createFonts with a loader whose promises stay open until a case settles them, so the hook
 * can be observed before and after loading. Each case builds its own fonts object, and so gets
 * fresh loading state, while the loader mock and its list of open promises are shared and emptied
 * before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

// The setup puts a double in place of this module for every other test; here the real one is under test.

const { createFonts } = jest.requireActual<typeof import('./fonts')>('./fonts');

type Settle = { resolve: () => void; reject: (error: Error) => void };
const pending: Settle[] = [];
/**
 * Each call queues its own settle functions, so pending[0] belongs to the first load.
 */
const load = jest.fn((_map: Record<string, unknown>) => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })));

beforeEach(() => {
  pending.length = 0;
  load.mockClear();
});

describe('app fonts', () => {
  it('loads the text weights the styles use and both icon families once, however often it is started or asked', async () => {
    const fonts = createFonts(load);
    fonts.startLoading();
    fonts.startLoading();
    const first = await renderHook(() => fonts.useAppFonts());
    const second = await renderHook(() => fonts.useAppFonts());
    expect(load).toHaveBeenCalledTimes(1);
    const names = Object.keys(load.mock.calls[0][0]);
    expect(names).toEqual(expect.arrayContaining(['400', '500', '600', '700', 'bold']));
    // weights no style uses would only ship font files nothing draws with
    expect(names.filter((name) => /^\d+$/.test(name))).toEqual(['400', '500', '600', '700']);
    expect(names).toEqual(expect.arrayContaining(['feather', 'ionicons']));
    await first.unmount();
    await second.unmount();
  });

  // A rejected load is turned into false inside createFonts, so the hook stays at false and does
  // not throw.
  it.each([
    { outcome: 'the files arrive', settle: (load: Settle) => load.resolve(), after: true },
    { outcome: 'a file fails', settle: (load: Settle) => load.reject(new Error('font file refused')), after: false },
  ])('the root waits until $outcome: drawn afterwards is $after', async ({ settle, after }) => {
    const fonts = createFonts(load);
    const { result } = await renderHook(() => fonts.useAppFonts());
    expect(result.current).toBe(false);
    // act lets the promise callbacks and the state update they cause finish before the result is
    // read.
    await act(async () => settle(pending[0]));
    expect(result.current).toBe(after);
  });

  it('fonts that finished loading before the root is drawn leave no empty first frame', async () => {
    const fonts = createFonts(load);
    fonts.startLoading();
    await act(async () => pending[0].resolve());
    const seen: boolean[] = [];
    await renderHook(() => {
      const loaded = fonts.useAppFonts();
      seen.push(loaded);
      return loaded;
    });
    // The first render is what counts: a hook that learned of the fonts in its effect would also
    // end at true, but only after one render with false.
    expect(seen[0]).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
