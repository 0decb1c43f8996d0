/** What a carousel lends its handle: a move to an index. */
export interface CarouselTarget {
  scrollTo(options: { index: number; animated?: boolean }): void;
}

/**
 * A carousel as its controller drives it. A move asked before the carousel is on screen (its items just
 * arrived) is made once it attaches.
 */
export class CarouselHandle {
  private target: CarouselTarget | undefined;
  private pending: { index: number; animated: boolean } | undefined;

  attach(target: CarouselTarget | null | undefined): void {
    this.target = target ?? undefined;
    if (this.target && this.pending) {
      const { index, animated } = this.pending;
      this.pending = undefined;
      this.target.scrollTo({ index, animated });
    }
  }

  detach(target: CarouselTarget | null | undefined): void {
    if (this.target === target) this.target = undefined;
  }

  moveTo(index: number, animated = true): void {
    if (this.target) this.target.scrollTo({ index, animated });
    else this.pending = { index, animated };
  }
}
