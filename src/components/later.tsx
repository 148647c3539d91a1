import { useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorNotice } from './ErrorNotice';
import { LoadingIndicator } from './LoadingIndicator';

// A part of the app that only some sellers reach (the sign-up road, the signed-in app, the charts) comes as a
// script of its own in the web build, fetched the first time it is drawn. Phones keep everything in one bundle.

const NOT_LOADED = {
  kind: 'offline',
  message: 'This part of the app could not be loaded. Check your connection and try again.',
} as const;

type Options = {
  /** Drawn while the part is on its way; the full-screen spinner unless given. */
  placeholder?: ReactNode;
  /** A section inside a screen rather than a whole screen: the compact error face. */
  compact?: boolean;
};

/**
 * A component drawn from a module fetched at its first drawing: the placeholder until it has arrived, then
 * the component itself with the same props; a fetch that failed shows the error face, whose "Try again"
 * fetches once more. Every later drawing, anywhere, is immediate.
 */
export function later<C extends ComponentType<never>>(load: () => Promise<C>, { placeholder, compact = false }: Options = {}): C {
  let loaded: C | undefined;
  let pending: Promise<C> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Later(props: object) {
    const [, arrived] = useReducer((drawings: number) => drawings + 1, 0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let shown = true;
      fetchOnce().then(
        () => shown && arrived(),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [failed]);

    if (loaded) {
      const Loaded = loaded as ComponentType<object>;
      return <Loaded {...props} />;
    }
    if (failed) return <ErrorNotice failure={NOT_LOADED} onRetry={() => setFailed(false)} compact={compact} />;
    return placeholder === undefined ? <LoadingIndicator /> : placeholder;
  }
  return Later as unknown as C;
}

/** The named components of one module fetched at the first drawing of any of them, each as `later` makes it. */
export function laterEach<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
  options?: Options,
): Pick<M, K> {
  let module: Promise<M> | undefined;
  const loadModule = () =>
    (module ??= load().catch((error: unknown) => {
      module = undefined;
      throw error;
    }));
  return Object.fromEntries(names.map((name) => [name, later(() => loadModule().then((loaded) => loaded[name]), options)])) as Pick<M, K>;
}

/**
 * False while the component's first frame is being drawn, true from the task after that frame is on screen.
 * What a screen shows first (its figures) gets a frame of its own; what can wait (the blocks below the fold,
 * their requests) is built after it instead of before the seller sees anything.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs just before its frame is drawn; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/** Its children once the frame it first appeared in has been drawn; the placeholder (nothing) until then. */
export function AfterFirstFrame({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  return useAfterFirstFrame() ? children : placeholder;
}
