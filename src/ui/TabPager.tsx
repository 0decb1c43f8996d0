import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ShownScope } from '#/app/navigation/controllers';
import { screenWidth } from '#/ui/scale';

export interface TabPagerProps {
  count: number;
  /** The page shown; changing it jumps there. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange?: (index: number) => void;
  /** Builds page `index`; called the first time that page is shown, and the page then stays mounted. */
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

/**
 * Swipeable pages side by side, built when first shown and kept alive afterwards (their state and scroll
 * position survive switching away). A horizontal paging ScrollView, since a native pager view breaks the web
 * bundle.
 */
export function TabPager({ count, index, onIndexChange, renderPage, testID }: TabPagerProps): ReactNode {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(screenWidth);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The page the scroll position stands on, so a swipe is told once and a jump is not told back.
  const shownIndex = useRef(index);

  if (!built.has(index)) setBuilt(new Set(built).add(index));

  const jumpTo = useCallback(
    (page: number) => {
      shownIndex.current = page;
      scroller.current?.scrollTo({ x: page * width, y: 0, animated: false });
    },
    [width],
  );

  useEffect(() => {
    if (shownIndex.current !== index) jumpTo(index);
  }, [index, jumpTo]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  // After a width change (first layout, rotation on web) the offset must follow the shown page.
  useEffect(() => {
    scroller.current?.scrollTo({ x: shownIndex.current * width, y: 0, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = Math.round(offset / width);
    // Only a settled page counts: paging ends exactly on a page edge.
    if (Math.abs(offset - page * width) > 1 || page === shownIndex.current || page < 0 || page >= count) return;
    shownIndex.current = page;
    onIndexChange?.(page);
  };

  return (
    <View testID={testID} style={styles.frame} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: index * width, y: 0 }}
        style={styles.frame}
      >
        {Array.from({ length: count }, (_, page) => (
          <View key={page} testID={testID ? `${testID}.page.${page}` : undefined} style={{ width, height: '100%' }}>
            <ShownScope shown={page === index}>{built.has(page) ? renderPage(page) : null}</ShownScope>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
