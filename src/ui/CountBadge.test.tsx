/*
 * Checks the badge's text and inner space on both sides of its limits.
 */
import { render, screen } from '@testing-library/react-native';

import { CountBadge } from '#/ui/CountBadge';

// 9 and 12 lie either side of the padding change; 150 shows the count is not capped.
it.each([
  [0, undefined, undefined],
  [9, '9', 5],
  [12, '12', 3],
  [150, '150', 3],
])('a count of %p shows %p with %p of inner space', (count, text, padding) => {
  render(<CountBadge testID="badge" count={count} />);
  if (text === undefined) {
    expect(screen.queryByTestId('badge')).toBeNull();
    return;
  }
  expect(screen.getByTestId('badge.text')).toHaveTextContent(text);
  expect(screen.getByTestId('badge')).toHaveStyle({ paddingHorizontal: padding });
});
