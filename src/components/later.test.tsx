/*
 * Checks that a component's module is fetched at its first drawing and not before, and that
 * below-the-fold children wait for a frame. The fetch cases hold promises open through heldFetch
 * and settle them by index, so what is on screen can be read before and after arrival. The
 * AfterFirstFrame cases do the same with animation frames, queued by heldFrames and run by hand on
 * top of fake timers. Each settling or drawing step goes through an async act, so the promise
 * chain and the re-render it causes are finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame, later, laterEach } from './later';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}
function Farewell({ name }: { name: string }) {
  return <Text>{`Goodbye ${name}`}</Text>;
}
/**
 * One object stands for the whole module, so the same fetch can feed later (which picks one
 * component) and laterEach (which picks by name).
 */
const MODULE = { Greeting, Farewell };

/** A module fetch that answers when the case says so. */
function heldFetch() {
  // One entry per call of load, in call order: index 0 is the first fetch, index 1 the retry after
  // a failure.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof MODULE>((resolve, reject) => calls.push({ resolve: () => resolve(MODULE), reject })),
  );
  // Looked up when asked, so a fetch must have been started before it is answered; answer(1) is
  // undefined until load has run twice.
  return { load, answer: (index: number) => calls[index] };
}

describe('later', () => {
  it('draws the spinner until the module arrives, then the component with its props; later drawings are immediate', async () => {
    const { load, answer } = heldFetch();
    const LaterGreeting = later(() => load().then((module) => module.Greeting));
    expect(load).not.toHaveBeenCalled();

    await render(<LaterGreeting name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Asha')).not.toBeOnTheScreen();
    // The async act lets the whole chain run: load resolves, later keeps the component, and the
    // effect's callback forces the drawing that shows it.
    await act(async () => answer(0).resolve());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    await screen.unmount();
    await render(<LaterGreeting name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    // What was loaded lives in the closure of later, not in component state, so it outlasts the
    // unmount and the second drawing needs no fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the given placeholder while the module is on its way', async () => {
    // This fetch is never answered, which keeps the placeholder on screen for the whole case.
    const { load } = heldFetch();
    const LaterGreeting = later(() => load().then((module) => module.Greeting), { placeholder: <Text>chart space</Text> });
    await render(<LaterGreeting name="Asha" />);
    expect(screen.getByText('chart space')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('a fetch that failed shows the error face, and "Try again" fetches once more', async () => {
    const { load, answer } = heldFetch();
    const LaterGreeting = later(() => load().then((module) => module.Greeting));
    await render(<LaterGreeting name="Asha" />);
    await act(async () => answer(0).reject(new Error('script did not arrive')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('This part of the app could not be loaded. Check your connection and try again.')).toBeOnTheScreen();

    // The press clears the failed state, which runs the effect again. The rejected promise was
    // dropped when it failed, so load is called a second time instead of handing back the old
    // error.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer(1).resolve());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('two drawings before the module arrives share one fetch', async () => {
    const { load, answer } = heldFetch();
    const LaterGreeting = later(() => load().then((module) => module.Greeting));
    // Both effects run while the fetch is open; the second finds the pending promise and waits on
    // it, so one answer draws both.
    await render(
      <>
        <LaterGreeting name="Asha" />
        <LaterGreeting name="Ravi" />
      </>,
    );
    await act(async () => answer(0).resolve());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('laterEach', () => {
  it('fetches the module once for all its components, at the first drawing of any, and again after a failure', async () => {
    const { load, answer } = heldFetch();
    const each = laterEach(load, ['Greeting', 'Farewell']);
    expect(Object.keys(each)).toEqual(['Greeting', 'Farewell']);
    expect(load).not.toHaveBeenCalled();

    await render(<each.Farewell name="Asha" />);
    await act(async () => answer(0).reject(new Error('script did not arrive')));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => answer(1).resolve());
    expect(screen.getByText('Goodbye Asha')).toBeOnTheScreen();

    await screen.unmount();
    // Greeting has its own later wrapper with nothing loaded yet, so it starts with the spinner
    // although the module is already here; the empty act below lets the settled module promise
    // reach it.
    await render(<each.Greeting name="Ravi" />);
    await act(async () => undefined);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    // One failed fetch and one good one, both started by Farewell; Greeting adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('AfterFirstFrame', () => {
  /** Animation frames that run only when the case says the frame is being drawn. */
  function heldFrames() {
    // Waiting callbacks by the id handed out for them, so cancelling an id removes exactly that
    // callback.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      next += 1;
      frames.set(next, callback);
      return next;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id as number));
    return {
      pending: () => frames.size,
      draw: () => {
        // The waiting callbacks are copied and the map emptied before they run, so a frame
        // requested by a callback would wait for the next draw.
        const waiting = [...frames.values()];
        frames.clear();
        for (const callback of waiting) callback(0);
      },
    };
  }
  const below = (
    <AfterFirstFrame placeholder={<Text>Placeholder</Text>}>
      <Text>Below the fold</Text>
    </AfterFirstFrame>
  );

  // Fake timers go in before heldFrames places its spies, and afterEach undoes the two in reverse
  // order.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // the timer spies wrap the fake timers: put them back before the real ones return
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws the placeholder in the first frame and its children only in the task after that frame', async () => {
    const frames = heldFrames();
    await render(below);
    expect(screen.getByText('Placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Below the fold')).not.toBeOnTheScreen();
    // the frame is being drawn: the children still wait for the task after it
    await act(async () => frames.draw());
    expect(screen.queryByText('Below the fold')).not.toBeOnTheScreen();
    // Runs the zero-delay timeout that the frame callback queued.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Below the fold')).toBeOnTheScreen();
    expect(screen.queryByText('Placeholder')).not.toBeOnTheScreen();
    expect(frames.pending()).toBe(0);
  });

  it('taken away before its first frame, it leaves no frame waiting', async () => {
    const frames = heldFrames();
    await render(below);
    await screen.unmount();
    expect(frames.pending()).toBe(0);
  });

  it('taken away between the frame and the task after it, it leaves that task out', async () => {
    const frames = heldFrames();
    await render(below);
    // Spied on after the render, so the one result recorded below is the timeout queued by the
    // drawn frame.
    const timeout = jest.spyOn(globalThis, 'setTimeout');
    await act(async () => frames.draw());
    const queued = timeout.mock.results.map((result) => result.value as unknown);
    expect(queued).toHaveLength(1);
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    await screen.unmount();
    // Comparing with the value setTimeout returned proves that this very timer is cleared, not
    // just some timer.
    expect(clear).toHaveBeenCalledWith(queued[0]);
  });
});
