import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

/** The style a view with this testID is drawn with, flattened. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * Checks lengths of views, by testID, in screen pixels (to 5 places: a design value times the width factor).
 * One comparison for the whole table, so a failure lists every view and key that is off.
 */
export function expectSizes(table: Record<string, Record<string, number>>): void {
  const seen: Record<string, Record<string, unknown>> = {};
  const wanted: Record<string, Record<string, unknown>> = {};
  for (const [testID, sizes] of Object.entries(table)) {
    const style = styleOf(testID);
    seen[testID] = {};
    wanted[testID] = {};
    for (const [key, value] of Object.entries(sizes)) {
      seen[testID][key] = style[key];
      wanted[testID][key] = expect.closeTo(value, 5);
    }
  }
  expect(seen).toEqual(wanted);
}

/**
 * The non-zero lengths of `key` on the views inside the one with this testID that have no testID of their own
 * (spacers, inner boxes), in the order they are drawn.
 */
export function innerLengths(testID: string, key: string): number[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => (node.type as unknown) === 'View' && node.props.testID === undefined)
    .map((node) => (StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined)?.[key])
    .filter((value): value is number => typeof value === 'number' && value !== 0);
}
