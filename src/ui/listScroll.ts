/** What a list view lends its scroll handle: a jump to an offset. */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A list's scroll position as its controller sees it: the offset the list last reported, and a jump that
 * works only while a list is attached.
 */
export class ListScroll {
  offset = 0;
  private target: ScrollTarget | undefined;
  private readonly listeners = new Set<(offset: number) => void>();

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  attach(target: ScrollTarget | null | undefined): void {
    this.target = target ?? undefined;
  }

  detach(target: ScrollTarget | null | undefined): void {
    if (this.target === target) this.target = undefined;
  }

  /** Called by the list on every scroll notification. */
  report(offset: number): void {
    this.offset = offset;
    for (const listener of this.listeners) listener(offset);
  }

  /** Returns the function that removes the listener. */
  listen(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToTop(): void {
    this.target?.scrollToOffset({ offset: 0, animated: false });
  }
}
