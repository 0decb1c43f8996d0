import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { usePageVisibleNow } from '#/app/navigation/pageVisible';
import { AppText } from '#/ui/AppText';
import { designStyle, type Length, unscaled } from '#/ui/designStyle';
import { FixedRowList } from '#/ui/FixedRowList';
import { SkeletonList } from '#/ui/listLooks';
import type { ListScroll, ScrollTarget } from '#/ui/listScroll';
import { MasonryList } from '#/ui/MasonryList';
import { PullTracker } from '#/ui/pullTracker';
import { buildRefreshHeader, RefreshFooter, type RefreshFooterLook } from '#/ui/refreshLook';
import { Spinner } from '#/ui/Spinner';
import { AppColors } from '#/ui/theme';

export interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Two staggered columns instead of rows. */
  masonry?: boolean;
  /**
   * Rows only: each row's height, a design length with its space to the next row, when the design fixes
   * it. The rows are then placed without measuring them; keep the function the same from draw to draw.
   */
  itemHeight?: (item: T, index: number) => Length;
  /**
   * Masonry only: a tile's height until it is first drawn, a design length. Given, the grid places its
   * tiles itself, measuring each once before it is shown.
   */
  estimatedItemHeight?: Length;
  /** Pull down: `onRefresh`; omitted, the list can't be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Near the end: `onLoadMore`; omitted, the list has no footer. */
  onLoadMore?: () => void;
  footer?: RefreshFooterLook;
  /** Scrolls with the items, above them. */
  header?: ReactElement;
  /** Shown in place of the items while there are none (the loading, error and empty looks). */
  emptyLook?: ReactElement;
  /** The controller's handle on the scroll position. */
  scroll?: ListScroll;
  /** A drag hides the keyboard. */
  dismissKeyboardOnDrag?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WEB = Platform.OS === 'web';
const REFRESH_ROW = 50;

/**
 * Whether a list may ask for its next page: only while it is on screen and its items run past the bottom
 * of its view. A list in a tab that is not shown, under another page or not laid out has no height, so its
 * end always counts as reached and it would page through everything; a list shorter than its view shows
 * no load-more footer, so it loads no more either.
 */
export function mayLoadMore(shown: boolean, viewHeight: number, contentHeight: number): boolean {
  return shown && viewHeight > 0 && contentHeight > viewHeight;
}

/**
 * The one pull-to-refresh list of the app: rows, or with `masonry` two staggered columns, under the shared
 * refresh look and load-more footer. The browser has no pull gesture, so on the web a press at the top and
 * a drag down pulls (see `PullTracker`). Rows of known heights (`itemHeight`) and tiles with an estimate
 * (`estimatedItemHeight`) are laid out by the app's own windowed lists; any other list by FlashList.
 */
export function RefreshList<T>(props: RefreshListProps<T>): ReactNode {
  const { items, renderItem, keyOf, masonry, onRefresh, refreshing = false, onLoadMore, footer = 'idle', scroll } = props;
  const listRef = useRef<FlashListRef<T> & ScrollTarget>(null);
  const offset = useRef(0);
  const [pull, setPull] = useState(0);
  const [tracker] = useState(() => new PullTracker(setPull));
  // Asked when the list reports its end: following it would draw the whole list again (every row of a
  // FlashList) whenever a page opens above it.
  const isShown = usePageVisibleNow();
  const hasItems = items.length > 0;
  // The first load's skeleton stands in the list's place: there is nothing to scroll or pull yet, and the
  // list is made with its first items (the skeleton goes in one go).
  const placeholder = !hasItems && props.emptyLook?.type === SkeletonList;
  // Read when the list reports its end, which may come before the measurements have been drawn. The
  // sizes change what is drawn only through the empty look's height (which follows the view's by itself)
  // and, once there are items, whether they fill the view: a list laid out while it shows its first look
  // is not drawn again for it.
  const measured = useRef({ hasItems, view: 0, content: 0 });
  const [viewHeight] = useState(() => observable.box(0));
  const [fillsView, setFillsView] = useState(false);
  const remeasure = useCallback(() => {
    const { hasItems: counts, view, content } = measured.current;
    if (counts) setFillsView(view > 0 && content > view);
  }, []);
  useEffect(() => {
    measured.current.hasItems = hasItems;
    remeasure();
  }, [hasItems, remeasure]);

  useEffect(() => {
    const target = listRef.current;
    scroll?.attach(target);
    return () => scroll?.detach(target);
  }, [scroll, placeholder]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      scroll?.report(offset.current);
    },
    [scroll],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      measured.current.view = e.nativeEvent.layout.height;
      runInAction(() => viewHeight.set(e.nativeEvent.layout.height));
      remeasure();
    },
    [viewHeight, remeasure],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      measured.current.content = h;
      remeasure();
    },
    [remeasure],
  );
  const onEndReached = useCallback(() => {
    const { view, content } = measured.current;
    if (onLoadMore && items.length > 0 && mayLoadMore(isShown(), view, content)) onLoadMore();
  }, [onLoadMore, items.length, isShown]);

  const webPull =
    WEB && onRefresh && !placeholder
      ? {
          onPointerDown: (e: { nativeEvent: { clientY: number } }) =>
            tracker.begin(e.nativeEvent.clientY, offset.current <= 0, refreshing),
          onPointerMove: (e: { nativeEvent: { clientY: number } }) => tracker.move(e.nativeEvent.clientY),
          onPointerUp: () => {
            if (tracker.end()) onRefresh();
          },
          onPointerCancel: () => tracker.cancel(),
          onPointerLeave: () => tracker.cancel(),
        }
      : {};

  const footerView = onLoadMore && hasItems ? <RefreshFooter state={footer} fillsView={fillsView} /> : null;
  const emptyView = props.emptyLook ? <EmptyFill height={viewHeight}>{props.emptyLook}</EmptyFill> : null;
  const common = {
    keyboardDismissMode: props.dismissKeyboardOnDrag ? ('on-drag' as const) : ('none' as const),
    keyboardShouldPersistTaps: 'handled' as const,
    onScrollBeginDrag: props.dismissKeyboardOnDrag ? () => Keyboard.dismiss() : undefined,
    refreshControl: !WEB && onRefresh ? buildRefreshHeader(refreshing, onRefresh) : undefined,
    onEndReached,
    onEndReachedThreshold: 0.5,
    onScroll,
    scrollEventThrottle: 16,
    onContentSizeChange,
    contentContainerStyle: props.contentStyle,
  };
  const windowed = { items, renderItem, keyOf, header: props.header, footer: footerView, empty: emptyView, ...common };

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]} onLayout={onLayout} {...webPull}>
      {WEB && onRefresh ? <WebPullRow distance={pull} refreshing={refreshing} willRefresh={tracker.willRefresh} /> : null}
      {placeholder ? (
        <View style={[styles.placeholder, props.contentStyle]}>{props.emptyLook}</View>
      ) : masonry && props.estimatedItemHeight !== undefined ? (
        <MasonryList<T> ref={listRef} {...windowed} estimatedHeight={props.estimatedItemHeight} />
      ) : props.itemHeight && !masonry ? (
        <FixedRowList<T> ref={listRef} {...windowed} rowHeight={props.itemHeight} />
      ) : (
        <FlashList<T>
          ref={listRef}
          data={items}
          masonry={masonry}
          numColumns={masonry ? 2 : 1}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListHeaderComponent={props.header}
          ListFooterComponent={footerView}
          ListEmptyComponent={emptyView}
          {...common}
        />
      )}
    </View>
  );
}

/** The empty look, at least as high as the list's view (0 until it is laid out), to centre itself in it. */
const EmptyFill = observer(function EmptyFill({ height, children }: { height: IObservableValue<number>; children: ReactNode }): ReactNode {
  return <View style={{ minHeight: height.get() }}>{children}</View>;
});

/** The web's pull header: grows with the pull, then holds the spinner while the refresh runs. */
function WebPullRow({ distance, refreshing, willRefresh }: { distance: number; refreshing: boolean; willRefresh: boolean }) {
  const height = refreshing ? REFRESH_ROW : distance;
  if (height <= 0) return null;
  return (
    <View
      testID="list.pull"
      style={designStyle({ height: unscaled(height), overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 })}
    >
      {refreshing ? <Spinner color={AppColors.primary} size={18} /> : null}
      <AppText
        testID={refreshing ? 'list.pull.refreshing' : willRefresh ? 'list.pull.ready' : 'list.pull.pulling'}
        text={refreshing ? '正在刷新...' : '下拉刷新'}
        color={AppColors.white}
        fontSize={13}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, overflow: 'hidden' },
});
