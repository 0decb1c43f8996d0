/*
 * Lays out the tabs in a horizontal scroller and places the indicator and the scroll position from
 * measured layouts. Each tab reports its place and each label its width; those of the selected
 * index decide where the indicator goes. Until they have arrived the strip is drawn without an
 * indicator, and it does not scroll before the tab and the strip itself are measured.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/ui/AppText';
import { type Length, lengthOf } from '#/ui/designStyle';
import { useScaleFactor } from '#/ui/kit/layout';
import { TapArea } from '#/ui/TapArea';
import type { TextLook } from '#/ui/textStyle';
import { type Color } from '#/ui/theme';

export interface TabStripProps {
  /**
   * The names also serve as React keys, so they must differ from each other.
   */
  names: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Design lengths, like the looks' font sizes. */
  height: Length;
  selectedLook: TextLook;
  unselectedLook: TextLook;
  indicatorColor: Color;
  indicatorThickness?: Length;
  /** Space on each side of a label. */
  labelPadding?: Length;
  /** Tabs are `${testID}.${index}`, their labels `${testID}.${index}.label`. */
  testID?: string;
}

/**
 * A tab's place within the scrolled content, the same coordinates the scroll offset and the
 * indicator use.
 */
interface Span {
  x: number;
  width: number;
}

/**
 * A row of tab labels that scrolls sideways when it is wider than the screen, aligned to the start, with an
 * indicator under the selected label as wide as the label's text. The selected tab is scrolled into view.
 */
export function TabStrip({
  names,
  selectedIndex,
  onSelect,
  selectedLook,
  unselectedLook,
  indicatorColor,
  testID,
  ...sizes
}: TabStripProps): ReactNode {
  const factor = useScaleFactor();
  const height = lengthOf(sizes.height, factor);
  const indicatorThickness = lengthOf(sizes.indicatorThickness ?? 2, factor);
  const labelPadding = lengthOf(sizes.labelPadding ?? 12, factor);
  const scroller = useRef<ScrollView>(null);
  // Both records are keyed by tab index and fill in as layouts arrive.
  const [tabs, setTabs] = useState<Record<number, Span>>({});
  const [labels, setLabels] = useState<Record<number, number>>({});
  const [stripWidth, setStripWidth] = useState(0);

  const tab = tabs[selectedIndex];
  // The label is centred in its tab, so its width is enough to find its left edge: a tab at 100,
  // 84 wide, with a label of 60 puts the indicator at 100 + (84 - 60) / 2 = 112.
  const labelWidth = labels[selectedIndex];

  useEffect(() => {
    if (!tab || stripWidth <= 0) return;
    // Centres the selected tab in the strip, but not before the content's start. In a strip 360
    // wide, a tab at 300 that is 80 wide scrolls to 300 + 40 - 180 = 160; one at 20 would give
    // -120, so it stays at 0.
    scroller.current?.scrollTo({ x: Math.max(0, tab.x + tab.width / 2 - stripWidth / 2), y: 0, animated: true });
  }, [tab, stripWidth]);

  const measureTab = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Returning the same record for an unchanged layout avoids a redraw. A real change replaces
    // only that tab's entry, so the scroll effect, which depends on the selected entry, does not
    // run again when another tab is measured.
    setTabs((prev) => (prev[index]?.x === x && prev[index]?.width === width ? prev : { ...prev, [index]: { x, width } }));
  };
  // Measures the view around the text, inside the tab's padding, so the indicator is as wide as
  // the label and not the tab.
  const measureLabel = (index: number) => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setLabels((prev) => (prev[index] === width ? prev : { ...prev, [index]: width }));
  };

  return (
    <View style={{ height }} onLayout={(e) => setStripWidth(e.nativeEvent.layout.width)}>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {names.map((name, index) => {
          const selected = index === selectedIndex;
          return (
            <View key={name} onLayout={measureTab(index)}>
              <TapArea
                testID={testID ? `${testID}.${index}` : undefined}
                onTap={() => onSelect(index)}
                style={[styles.tab, { height, paddingHorizontal: labelPadding }]}
              >
                <View onLayout={measureLabel(index)}>
                  <AppText
                    testID={testID ? `${testID}.${index}.label` : undefined}
                    text={name}
                    maxLines={1}
                    {...(selected ? selectedLook : unselectedLook)}
                  />
                </View>
              </TapArea>
            </View>
          );
        })}
        {tab && labelWidth !== undefined ? (
          <View
            testID={testID ? `${testID}.indicator` : undefined}
            pointerEvents="none"
            style={{
              position: 'absolute',
              bottom: 0,
              height: indicatorThickness,
              left: tab.x + (tab.width - labelWidth) / 2,
              width: labelWidth,
              backgroundColor: indicatorColor,
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Growing lets the row fill a strip wider than its tabs, which then stay at the start.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
