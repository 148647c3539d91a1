import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later, laterEach } from './later';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}
function Farewell({ name }: { name: string }) {
  return <Text>{`Goodbye ${name}`}</Text>;
}
const MODULE = { Greeting, Farewell };

/** A module fetch that answers when the case says so. */
function heldFetch() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof MODULE>((resolve, reject) => calls.push({ resolve: () => resolve(MODULE), reject })),
  );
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
    await act(async () => answer(0).resolve());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    await screen.unmount();
    await render(<LaterGreeting name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the given placeholder while the module is on its way', async () => {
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

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer(1).resolve());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('two drawings before the module arrives share one fetch', async () => {
    const { load, answer } = heldFetch();
    const LaterGreeting = later(() => load().then((module) => module.Greeting));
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
    await render(<each.Greeting name="Ravi" />);
    await act(async () => undefined);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
