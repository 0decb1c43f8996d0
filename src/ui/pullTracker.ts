/** How far (logical pixels, after the drag resistance) a pull must go before letting go refreshes. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 110;
const RESISTANCE = 0.5;

/**
 * The web's pull-to-refresh, where the browser offers no gesture: a press while the list is at its top,
 * then a drag down, pulls; letting go past the trigger distance refreshes.
 */
export class PullTracker {
  distance = 0;
  private startY: number | undefined;

  constructor(private readonly onChange: (distance: number) => void) {}

  get isPulling(): boolean {
    return this.startY !== undefined;
  }

  get willRefresh(): boolean {
    return this.distance >= PULL_TRIGGER;
  }

  begin(y: number, atTop: boolean, busy: boolean): void {
    this.startY = atTop && !busy ? y : undefined;
    this.set(0);
  }

  move(y: number): void {
    if (this.startY === undefined) return;
    this.set(Math.min(PULL_MAX, Math.max(0, (y - this.startY) * RESISTANCE)));
  }

  /** True when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== undefined && this.willRefresh;
    this.startY = undefined;
    this.set(0);
    return refresh;
  }

  cancel(): void {
    this.startY = undefined;
    this.set(0);
  }

  private set(distance: number): void {
    if (distance === this.distance) return;
    this.distance = distance;
    this.onChange(distance);
  }
}
