import { configure } from 'mobx';
import { clearTimers } from 'mobx-react-lite';

// Tests change observables from outside actions while arranging state.
configure({ enforceActions: 'never' });

// An observer whose render threw (or never committed) leaves mobx-react-lite a 10 s sweep timer that keeps
// the worker alive after its tests; sweep now instead.
afterEach(() => clearTimers());
