import { format } from 'node:util';

import { configure } from 'mobx';
import { clearTimers } from 'mobx-react-lite';

import { setLaterViews } from '#/ui/laterViews';
import { preloadLazyViews } from '#/ui/lazyView';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

// Tests change observables from outside actions while arranging state.
configure({ enforceActions: 'never' });

// An observer whose render threw (or never committed) leaves mobx-react-lite a 10 s sweep timer that keeps
// the worker alive after its tests; sweep now instead.
afterEach(() => clearTimers());

// The views whose code the app fetches when first drawn (the carousel, the HTML renderer) find it there in
// tests, as they do in the app once prefetched; a test of the wait makes its own lazy view.
// (The start-up takes them from the later pages' code; a test takes each view's own module.)
setLaterViews({
  carousel: () => import('#/ui/CarouselView').then((m) => m.CarouselView),
  htmlRenderer: () => import('#/ui/HtmlRenderer').then((m) => m.HtmlRenderer),
});
beforeAll(() => preloadLazyViews());

// Views lay out on the design canvas unless a test says otherwise, so design values are pixels there;
// a test of another width sets it and the next test starts from the canvas again.
beforeEach(() => setScreenMetrics({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));

// Two of React's warnings fail the test they come in. "not wrapped in act(...)": an update the test didn't
// wait for, so what it asserted may not be what the screen then showed. "Cannot update a component while
// rendering a different component": a render that changed another view (a controller started mid-render).
const OUT_OF_PLACE = ['not wrapped in act(', 'Cannot update a component'];
const outOfPlace: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (OUT_OF_PLACE.some((warning) => text.includes(warning))) outOfPlace.push(format(...args).split('\n')[0] ?? text);
  reportError(...args);
};
afterEach(() => {
  const seen = outOfPlace.splice(0);
  if (seen.length > 0) throw new Error(`React warned of an update out of place: ${seen.join('; ')}`);
});
