import { log } from '#/app/log';

/** The coin balance changed (a recharge or a paid delivery): coin lists reload. */
export class CoinBalanceChangedEvent {}

/** An exchange code was redeemed: the unused-coupon list reloads. */
export class CouponsChangedEvent {}

/** An order was cancelled, confirmed as received or deleted: the order list refreshes. */
export class OrderChangedEvent {}

export type AppEvent = CoinBalanceChangedEvent | CouponsChangedEvent | OrderChangedEvent;
export type AppEventClass<E extends object> = new () => E;
export type Unsubscribe = () => void;

interface Subscription {
  type: AppEventClass<object>;
  listener: (event: object) => void;
}

/**
 * The app-wide broadcast of field-less events. Delivery is always in a later turn of the event loop, so a
 * page that fires an event and closes in the same turn does not cut its listeners short.
 */
export class AppEventBus {
  private subscriptions = new Set<Subscription>();

  /** Listens to one event class until the returned function is called. */
  on<E extends object>(type: AppEventClass<E>, listener: (event: E) => void): Unsubscribe {
    const sub: Subscription = { type, listener: listener as (event: object) => void };
    this.subscriptions.add(sub);
    return () => {
      this.subscriptions.delete(sub);
    };
  }

  fire(event: object): void {
    setTimeout(() => this.deliver(event), 0);
  }

  private deliver(event: object): void {
    for (const sub of [...this.subscriptions]) {
      // A listener removed by an earlier listener of this same delivery is skipped.
      if (!this.subscriptions.has(sub) || event.constructor !== sub.type) continue;
      try {
        sub.listener(event);
      } catch (e) {
        log.error('event listener failed', event.constructor.name, e);
      }
    }
  }
}

export const appEventBus = new AppEventBus();

export function fireAppEvent(event: AppEvent): void {
  appEventBus.fire(event);
}
