import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CardListProps } from './CardList';
import { cardWindow } from './cardLists';

// A card's height until one has been measured; after that, the mean of those measured.
const FIRST_GUESS = 190;
// Drawn beyond the visible part, in px. Every drawn card is drawn again when a letter changes what the search
// shows, so the margin is small; cards coming into view are added as the scroll reports them.
const AHEAD = 150;
const BEHIND = 0;
// A short list (four screens at most) is drawn whole, as the phones' virtual list draws it.
const WHOLE_SCREENS = 4;

const SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };
// A column, so a card's margins count in its cell's measured height.
const CELL = { display: 'flex', flexDirection: 'column' } as const;

/**
 * The heights of one list's cards: measured where a card has been drawn (and kept per record, so a card that a
 * search leaves in view keeps its height), else the mean of those measured.
 */
class CardHeights {
  private data: readonly unknown[] = [];
  private sizes = new Float64Array(0);
  private readonly known = new WeakMap<object, number>();
  private sum = 0;
  private count = 0;
  private guess = FIRST_GUESS;
  private observer: ResizeObserver | undefined;
  private readonly watched = new Set<Element>();

  /** The list now drawn; a new list starts from what is known of its records. */
  follow(data: readonly unknown[]) {
    if (data === this.data) return;
    this.data = data;
    this.sizes = new Float64Array(data.length);
  }

  sizeOf = (index: number) => this.sizes[index] || this.guess;

  /** The height of a card about to be drawn: what its record is known to measure. */
  drawnSizeOf = (index: number) => {
    if (!this.sizes[index]) {
      const item = this.data[index];
      const learnt = item && typeof item === 'object' ? this.known.get(item) : undefined;
      if (learnt) this.sizes[index] = learnt;
    }
    return this.sizeOf(index);
  };

  private learn(index: number, height: number): boolean {
    if (!(height > 0) || !(index < this.sizes.length) || this.sizes[index] === height) return false;
    if (!this.sizes[index]) {
      this.sum += height;
      this.count += 1;
      this.guess = this.sum / this.count;
    }
    this.sizes[index] = height;
    const item = this.data[index];
    if (item && typeof item === 'object') this.known.set(item, height);
    return true;
  }

  start(changed: () => void) {
    this.observer = new ResizeObserver((entries) => {
      let any = false;
      for (const entry of entries) {
        const cell = entry.target as HTMLElement;
        if (this.learn(Number(cell.dataset.index), entry.borderBoxSize?.[0]?.blockSize ?? cell.offsetHeight)) any = true;
      }
      if (any) changed();
    });
  }

  stop() {
    this.observer?.disconnect();
    this.watched.clear();
  }

  /** Cells drawn for the first time are watched for their height; cells gone are let go. */
  watch(box: Element) {
    const observer = this.observer;
    if (!observer) return;
    for (const cell of this.watched) {
      if (!cell.isConnected) {
        observer.unobserve(cell);
        this.watched.delete(cell);
      }
    }
    for (const cell of Array.from(box.children)) {
      if (!this.watched.has(cell) && (cell as HTMLElement).dataset.index !== undefined) {
        observer.observe(cell);
        this.watched.add(cell);
      }
    }
  }
}

/**
 * The web build's list of cards: only the cards in view and a little beyond are drawn, each in a bare element, and
 * the rest of the list is room of the height measured or guessed. react-native-web's virtual list wraps every card
 * in a measured cell component and keeps two screens of cards each way, all of which a search keystroke draws again.
 */
export function CardList<T>({ testID, data, keyExtractor, renderItem, refreshControl, ListEmptyComponent, contentContainerStyle }: CardListProps<T>) {
  const [heights] = useState(() => new CardHeights());
  const [, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const cellBox = useRef<HTMLDivElement | null>(null);

  heights.follow(data);
  const shown = cardWindow({
    count: data.length,
    sizeOf: heights.sizeOf,
    drawnSizeOf: heights.drawnSizeOf,
    top: view.top,
    height: view.height,
    ahead: AHEAD,
    behind: BEHIND,
    whole: WHOLE_SCREENS * view.height,
  });

  useEffect(() => {
    heights.start(() => setMeasured((count) => count + 1));
    return () => heights.stop();
  }, [heights]);
  useLayoutEffect(() => {
    if (cellBox.current) heights.watch(cellBox.current);
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setView((was) => (was.top === contentOffset.y && was.height === layoutMeasurement.height ? was : { top: contentOffset.y, height: layoutMeasurement.height }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setView((was) => (was.height === height ? was : { ...was, height }));
  }, []);

  const cells: ReactNode[] = [];
  for (let index = shown.first; index < shown.last; index += 1) {
    const item = data[index];
    cells.push(createElement('div', { key: keyExtractor(item, index), 'data-index': index, style: CELL }, renderItem({ item, index, separators: SEPARATORS })));
  }

  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}>
      {data.length === 0 ? ListEmptyComponent : null}
      {createElement(
        'div',
        { ref: cellBox },
        createElement('div', { style: { height: shown.before } }),
        cells,
        createElement('div', { style: { height: shown.after } }),
      )}
    </ScrollView>
  );
}
