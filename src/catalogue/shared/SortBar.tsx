/*
 * Draws the sort bar, its extra items and the drop-down menu for box lists. The components hold no
 * state: the caller passes the current sort code, they pick colours, labels and pictures from it,
 * and taps go back through callbacks. Opening the menu is the caller's job too, so SortBar and
 * SortMenu don't know of each other and agree only through the sort code they are both given.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dropdownLabel, SortCode } from '#/catalogue/shared/sortCodes';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { argb, type Color } from '#/ui/theme';

const ON = argb(0xff03c690);
const OFF = argb(0xff5f5f5f);

export type SortItem = 'dropdown' | 'price' | 'newest';

/**
 * The picture's name without folder and extension becomes part of its testID, so a test can tell
 * which arrow is shown: under singleIp.sort.price, bx_assets/qv_price_up.png gives
 * singleIp.sort.price.picture.qv_price_up. The pattern needs its g flag to strip both ends.
 */
function Item({ label, color, picture, onTap, testID }: { label: string; color: Color; picture?: string; onTap: () => void; testID: string }) {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.item}>
      <AppText testID={`${testID}.label`} text={label} color={color} fontSize={14} fontWeight={700} />
      {picture ? <AppImage testID={`${testID}.picture.${picture.replace(/^bx_assets\/|\.png$/g, '')}`} name={picture} width={10} fit="fitWidth" /> : null}
    </TapArea>
  );
}

export interface SortBarProps {
  /**
   * One of the SortCode values. A code that matches none of the items leaves them all in the off
   * colour.
   */
  sort: number;
  /** The sort items in the page's order. */
  items: readonly SortItem[];
  /**
   * Reports the tap only; the caller opens or closes the menu.
   */
  onDropdown: () => void;
  onPrice: () => void;
  onNewest: () => void;
  /** Items after the sort items (the draw tab's layout switch and filter). */
  children?: ReactNode;
  testID: string;
}

/** The sort bar of the draw tab and the single-IP list: 默认/热门 drop-down, 价格 up and down, 新品. */
export function SortBar({ sort, items, onDropdown, onPrice, onNewest, children, testID }: SortBarProps): ReactNode {
  // The item's name serves as its React key, so a name must not appear twice in items. The switch
  // covers every SortItem; a new one needs its own case here.
  const render = (item: SortItem): ReactNode => {
    switch (item) {
      case 'dropdown': {
        // One item stands for two sorts, so it is lit for either, and its label is worked out from
        // the current code.
        const on = sort === SortCode.normal || sort === SortCode.hot;
        return (
          <Item key={item} testID={`${testID}.dropdown`} label={dropdownLabel(sort)} color={on ? ON : OFF}
            picture={on ? 'bx_assets/qv_sort_sel.png' : 'bx_assets/qv_sort_normal.png'} onTap={onDropdown} />
        );
      }
      case 'price': {
        // Shows the direction in use, or the neutral picture while another sort is active. The
        // colour below depends only on whether a price sort is active, not on which way it runs.
        const picture =
          sort === SortCode.priceUp ? 'bx_assets/qv_price_up.png' : sort === SortCode.priceDown ? 'bx_assets/qv_price_down.png' : 'bx_assets/qv_price_normal.png';
        const on = sort === SortCode.priceUp || sort === SortCode.priceDown;
        return <Item key={item} testID={`${testID}.price`} label="价格" color={on ? ON : OFF} picture={picture} onTap={onPrice} />;
      }
      // Has no picture, since this sort has no direction or menu to show.
      case 'newest':
        return <Item key={item} testID={`${testID}.newest`} label="新品" color={sort === SortCode.newest ? ON : OFF} onTap={onNewest} />;
    }
  };
  return (
    <View testID={testID} style={styles.bar}>
      {items.map(render)}
      {children}
    </View>
  );
}

/** A plain sort-bar item (the draw tab's layout switch and filter). */
export function SortBarItem({ label, picture, onTap, testID }: { label?: string; picture: string; onTap: () => void; testID: string }): ReactNode {
  // The picture is 14 wide next to a label and 20 when it stands alone. An empty label counts as
  // none.
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.item}>
      {label ? <AppText text={label} color={OFF} fontSize={14} fontWeight={700} /> : null}
      <AppImage testID={`${testID}.picture`} name={picture} width={label ? 14 : 20} fit="fitWidth" />
    </TapArea>
  );
}

export interface SortMenuProps {
  sort: number;
  veilColor: Color;
  onClose: () => void;
  /**
   * Narrower than the plain number in sort: the menu can hand back just these two codes, so a
   * caller needs no branch for price or newest.
   */
  onChoose: (sort: typeof SortCode.normal | typeof SortCode.hot) => void;
  testID: string;
}

/** The open drop-down over the list: a veil (a tap closes it) and the rows "默认" and "热门". */
export function SortMenu({ sort, veilColor, onClose, onChoose, testID }: SortMenuProps): ReactNode {
  // The veil comes first and the rows are drawn over it, so a tap on a row chooses and a tap
  // elsewhere closes. The whole fills its parent, so the caller decides by placement what gets
  // covered. While a price or newest sort is active neither row is lit.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable testID={`${testID}.veil`} style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]} onPress={onClose} />
      <View style={styles.menu}>
        <TapArea testID={`${testID}.normal`} onTap={() => onChoose(SortCode.normal)} style={styles.menuRow}>
          <AppText text="默认" color={sort === SortCode.normal ? ON : OFF} fontSize={15} fontWeight={700} />
        </TapArea>
        <TapArea testID={`${testID}.hot`} onTap={() => onChoose(SortCode.hot)} style={styles.menuRow}>
          <AppText text="热门" color={sort === SortCode.hot ? ON : argb(0xff666666)} fontSize={15} fontWeight={700} />
        </TapArea>
      </View>
    </View>
  );
}

/**
 * Items share the bar's width equally through flex 1, and their full height makes the whole 44 of
 * the bar tappable, not just the text.
 */
const styles = createDesignStyles({
  bar: { flexDirection: 'row', alignItems: 'center', height: 44 },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3, height: '100%' },
  menu: { backgroundColor: argb(0xff17171a), paddingHorizontal: 20 },
  menuRow: { height: 44, justifyContent: 'center' },
});
