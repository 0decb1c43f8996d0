/*
 * Checks the event bus against real timers: delivery waits for a later turn, goes by event class,
 * and uses the subscriptions that exist when the timer runs, not those at the time of firing. The
 * first test uses the shared bus through fireAppEvent; the others build their own, so their
 * leftover listeners reach no other test.
 */
import {
  AppEventBus,
  appEventBus,
  CoinBalanceChangedEvent,
  CouponsChangedEvent,
  fireAppEvent,
  OrderChangedEvent,
} from '#/app/events/appEventBus';

/**
 * Timers of equal delay run in the order they were set, so this one, set after fire, resolves once
 * delivery is done. Awaiting a resolved promise would be too early.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app events', () => {
  it.each([
    ['OrderChangedEvent', OrderChangedEvent],
    ['CoinBalanceChangedEvent', CoinBalanceChangedEvent],
    ['CouponsChangedEvent', CouponsChangedEvent],
  ])('%s reaches two listeners after the firing turn, once each', async (_name, Type) => {
    const a = jest.fn();
    const b = jest.fn();
    const offA = appEventBus.on(Type, a);
    const offB = appEventBus.on(Type, b);
    fireAppEvent(new Type());
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    await nextTurn();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a.mock.calls[0][0]).toBeInstanceOf(Type);
    // The shared bus outlives the test, so both listeners have to be taken off again.
    offA();
    offB();
  });

  it('delivers only the class listened to', async () => {
    const bus = new AppEventBus();
    const orders = jest.fn();
    bus.on(OrderChangedEvent, orders);
    bus.fire(new CouponsChangedEvent());
    bus.fire(new CoinBalanceChangedEvent());
    await nextTurn();
    expect(orders).not.toHaveBeenCalled();
  });

  it('still reaches listeners when the firing page closes in the same turn', async () => {
    const bus = new AppEventBus();
    const listPage = jest.fn();
    bus.on(OrderChangedEvent, listPage);
    const offFiringPage = bus.on(OrderChangedEvent, () => undefined);
    bus.fire(new OrderChangedEvent());
    // Only this page's subscription goes; the pending delivery still finds the list page's.
    offFiringPage();
    await nextTurn();
    expect(listPage).toHaveBeenCalledTimes(1);
  });

  it('stops delivering after unsubscribe, also for an event already fired', async () => {
    const bus = new AppEventBus();
    const listener = jest.fn();
    const off = bus.on(OrderChangedEvent, listener);
    bus.fire(new OrderChangedEvent());
    off();
    await nextTurn();
    // The second fire checks that the listener stays off for later events too, not just for the
    // pending one.
    bus.fire(new OrderChangedEvent());
    await nextTurn();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new AppEventBus();
    const after = jest.fn();
    // Must be registered before the second listener: subscriptions are visited in insertion order,
    // so the throw comes first and would end the loop if deliver didn't catch it.
    bus.on(OrderChangedEvent, () => {
      throw new Error('boom');
    });
    bus.on(OrderChangedEvent, after);
    bus.fire(new OrderChangedEvent());
    await nextTurn();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
