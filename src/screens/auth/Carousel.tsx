import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { drawingAccessibility, Picture, type PictureKey } from '@/components/pictures';
import { colors, fontFamilies, theme } from '@/components/theme';

export type CarouselPage = { picture: PictureKey; title: string };

export const CAROUSEL_INTERVAL_MS = 3000;

/** 0 → 1 → … → last → 0; an index past the end (fewer pages than before) starts over too. */
export function nextPageIndex(index: number, pageCount: number): number {
  return index >= pageCount - 1 ? 0 : index + 1;
}

/**
 * What a screen reader gets of a page: the page on screen, named by its place ("Page 1 of 3"); the
 * pages beside it are out of sight and out of reach (inert, on the web). A phone reads the page as one
 * element, so its name carries the title too.
 */
function pageAccessibility(pageIndex: number, count: number, title: string, shown: boolean): object {
  const place = `Page ${pageIndex + 1} of ${count}`;
  if (Platform.OS === 'web') return { role: 'group', 'aria-label': place, 'aria-hidden': !shown, inert: !shown };
  return { accessible: true, accessibilityLabel: `${place}. ${title.trim()}`, 'aria-hidden': !shown };
}

/**
 * Pages that turn by themselves every few seconds. The index moves only with the timer: a swipe shows
 * another page but leaves the index, so the dots keep showing it and the next tick turns on from it.
 */
export function Carousel({ pages }: { pages: readonly CarouselPage[] }) {
  // the phone's width until the pager has measured itself
  const screenSize = useWindowDimensions();
  const [width, setWidth] = useState(screenSize.width);
  const [index, setIndex] = useState(0);
  // The page in view: the index's page, or another one the user swiped to (until the next turn).
  const [swiped, setSwiped] = useState<number | null>(null);
  const shown = swiped ?? index;
  const scroller = useRef<ScrollView>(null);
  const pageCount = pages.length;

  useEffect(() => {
    const timer = setInterval(() => {
      setSwiped(null);
      setIndex((current) => nextPageIndex(current, pageCount));
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [pageCount]);

  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
  }, [index, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    setSwiped(page);
  };

  // Pictures are drawn in numbers: percentages of a pager page have no height to refer to on the web.
  const [pictureBox, setPictureBox] = useState({ width: 0, height: 0 });
  const onPictureLayout = (event: LayoutChangeEvent) => {
    const { width: boxWidth, height: boxHeight } = event.nativeEvent.layout;
    if (boxWidth !== pictureBox.width || boxHeight !== pictureBox.height) setPictureBox({ width: boxWidth, height: boxHeight });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      style={styles.fill}
      contentContainerStyle={styles.track}
      testID="carousel">
      {pages.map((page, pageIndex) => (
        <View
          key={page.title}
          style={[styles.page, { width }]}
          {...pageAccessibility(pageIndex, pageCount, page.title, pageIndex === shown)}
          testID={`carousel-page-${pageIndex}`}>
          <View style={styles.pictureArea} onLayout={onPictureLayout}>
            <View style={StyleSheet.absoluteFill}>
              <Svg width="100%" height="100%" preserveAspectRatio="none" {...drawingAccessibility()}>
                <Defs>
                  <LinearGradient id={`carouselBackdrop${pageIndex}`} x1="0" y1="0" x2="0" y2="1">
                    <Stop offset="0" stopColor="#F8F7FE" />
                    <Stop offset="0.5" stopColor="#F9F8FF" />
                    <Stop offset="1" stopColor="#ebebff" />
                  </LinearGradient>
                </Defs>
                <Rect width="100%" height="100%" fill={`url(#carouselBackdrop${pageIndex})`} />
              </Svg>
            </View>
            {/* In a view of its own so it stacks above the backdrop on the web too. */}
            <View>
              <Picture name={page.picture} width={pictureBox.width * 0.86} height={pictureBox.height * 0.86} />
            </View>
          </View>
          <Text style={styles.title}>{page.title}</Text>
          <PageDots count={pageCount} current={index} />
        </View>
      ))}
    </ScrollView>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} accessibilityLabel={`Page ${current + 1} of ${count}`} testID="carousel-dots">
      {Array.from({ length: count }, (_, dot) => (
        <View
          key={dot}
          testID={dot === current ? 'carousel-dot-current' : 'carousel-dot'}
          style={[styles.dot, { backgroundColor: dot === current ? theme.colors.primary : '#C4C4C4' }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { flexGrow: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  pictureArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  title: {
    fontSize: 30,
    fontFamily: fontFamilies.bold,
    color: '#101828',
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 20,
  },
  dots: { flexDirection: 'row', gap: 4, marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
