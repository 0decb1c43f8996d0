import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

/** The flattened style of the view with this testID. */
export function styleOf(testID: string): Record<string, unknown> {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as Record<string, unknown>;
}

/**
 * Each named length of the view's style, to a thousandth of a pixel: a length scaled on the way may differ
 * from the test's own product in its last bits.
 */
export function expectSizes(testID: string, sizes: Record<string, number>): void {
  const style = styleOf(testID);
  const got: Record<string, unknown> = {};
  const want: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(sizes)) {
    got[key] = style[key];
    want[key] = typeof style[key] === 'number' && Math.abs((style[key] as number) - value) < 1e-3 ? style[key] : value;
  }
  // One comparison per view, so a failure lists every length that is off.
  expect({ [testID]: got }).toEqual({ [testID]: want });
}
