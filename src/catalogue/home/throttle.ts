/**
 * The home page's scroll throttle: the first call runs at once; later ones start one timer of `ms` that
 * runs its action when it fires, and calls while it is pending are dropped. The owner ends it on close.
 */
export class Throttle {
  private first = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms = 100) {}

  run(action: () => void): void {
    if (this.first) {
      this.first = false;
      action();
      return;
    }
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.ms);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
