import { configure } from 'mobx';
import { clearTimers } from 'mobx-react-lite';

// Tests change observables from outside actions while arranging state.
configure({ enforceActions: 'never' });

// An observer whose render threw (or never committed) leaves mobx-react-lite a 10 s sweep timer that keeps
// the worker alive after its tests; sweep now instead.
afterEach(() => clearTimers());

// React's "not wrapped in act(...)" warning is an update a test didn't wait for: what it asserted may not be
// what the screen then showed. Such a warning fails the test it came in.
const actWarnings: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) actWarnings.push(String(args[1] ?? args[0]));
  reportError(...args);
};
afterEach(() => {
  const seen = actWarnings.splice(0);
  if (seen.length > 0) throw new Error(`an update the test did not wait for (not wrapped in act): ${seen.join(', ')}`);
});
