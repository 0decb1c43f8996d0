/**
 * Drives React Native's AppState in tests (jest's own mock never changes state):
 *   beforeEach(() => fakeAppState.install());  …  fakeAppState.moveTo('background');
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export const fakeAppState = {
  listeners: new Set<Listener>(),

  install(state: AppStateStatus = 'active'): void {
    this.listeners.clear();
    // Redefined as a writable value so that moveTo can assign it later.
    Object.defineProperty(AppState, 'currentState', { configurable: true, writable: true, value: state });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      this.listeners.add(listener as Listener);
      return { remove: () => this.listeners.delete(listener as Listener) } as ReturnType<typeof AppState.addEventListener>;
    });
  },

  moveTo(state: AppStateStatus): void {
    // Set before the listeners run, so one that reads AppState.currentState sees the new state.
    (AppState as { currentState: AppStateStatus }).currentState = state;
    // Iterates over a copy, so a listener that subscribes or removes itself during the call
    // doesn't change who is told this time.
    [...this.listeners].forEach((l) => l(state));
  },
};
