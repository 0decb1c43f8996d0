/**
 * What the gesture library sees as the animation library on the web (metro.config.js points its one
 * `require('react-native-reanimated')` here). The gesture library asks for it when it loads, at start-up;
 * the animation library itself comes with the carousel, the only view that drives gestures through it, and
 * is handed over before a carousel is drawn. The four members are the ones the gesture library uses.
 */
interface GestureReanimated {
  useSharedValue: (...args: never[]) => unknown;
  useEvent: (...args: never[]) => unknown;
  setGestureState: (...args: never[]) => unknown;
}

let provided: GestureReanimated | undefined;

export function provideGestureReanimated(module: object): void {
  provided = module as GestureReanimated;
}

function reanimated(): GestureReanimated {
  if (!provided) throw new Error('react-native-reanimated is used by a gesture before a carousel loaded it');
  return provided;
}

export function useSharedValue(...args: never[]): unknown {
  return reanimated().useSharedValue(...args);
}

export function useEvent(...args: never[]): unknown {
  return reanimated().useEvent(...args);
}

export function setGestureState(...args: never[]): unknown {
  return reanimated().setGestureState(...args);
}
