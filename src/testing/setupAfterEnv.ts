import { configure } from 'mobx';
import { clearTimers } from 'mobx-react-lite';

import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

// Tests change observables from outside actions while arranging state.
configure({ enforceActions: 'never' });

// An observer whose render threw (or never committed) leaves mobx-react-lite a 10 s sweep timer that keeps
// the worker alive after its tests; sweep now instead.
afterEach(() => clearTimers());

// Views lay out on the design canvas unless a test says otherwise, so design values are pixels there;
// a test of another width sets it and the next test starts from the canvas again.
beforeEach(() => setScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));
