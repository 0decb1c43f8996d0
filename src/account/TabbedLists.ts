import { action, makeObservable, observable } from 'mobx';

/** A list that its tab page starts when first shown and the page closes with it. */
export interface TabList {
  start(): void;
  onClose(): void;
}

/**
 * The controller of a page of tabbed lists (coins, coupons): which tab shows, and each tab's list, made the
 * first time its page is shown and kept, with its records and its listeners, until the page closes.
 */
export class TabbedLists<L extends TabList> {
  selectedIndex = 0;
  private readonly lists = new Map<number, L>();

  constructor(
    readonly tabs: readonly string[],
    private readonly makeList: (index: number) => L,
  ) {
    makeObservable(this, { selectedIndex: observable, selectTab: action });
  }

  /** A tap on a tab, or a swipe that settled on its page (clamped to the tabs there are). */
  selectTab(index: number): void {
    this.selectedIndex = Math.min(this.tabs.length - 1, Math.max(0, index));
  }

  /** The list of tab `index`, made on first ask. */
  listAt(index: number): L {
    let list = this.lists.get(index);
    if (!list) {
      list = this.makeList(index);
      this.lists.set(index, list);
    }
    return list;
  }

  /** The lists made so far (tabs never shown have none). */
  builtLists(): L[] {
    return [...this.lists.values()];
  }

  onClose(): void {
    for (const list of this.lists.values()) list.onClose();
    this.lists.clear();
  }
}
