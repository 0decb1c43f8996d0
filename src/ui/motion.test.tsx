/*
 * Checks how a page answers back: the handler that `BackInterceptor` registers is pulled out of a
 * mocked navigation module and called by hand, and the drag rule is tested as a plain function.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';

import { setBackInterceptor } from '#/app/navigation/navigation';
import { BackInterceptor, isBackDrag } from '#/ui/motion';

// The mock returns a function because the component's effect hands that result to React as its
// cleanup.
jest.mock('#/app/navigation/navigation', () => ({ setBackInterceptor: jest.fn(() => () => undefined) }));
jest.mock('#/app/navigation/controllers', () => ({ useRouteScopeKey: () => 'route#1' }));

describe('BackInterceptor', () => {
  it('answers the system back with onBack and keeps the page', async () => {
    const onBack = jest.fn();
    render(
      <BackInterceptor onBack={onBack}>
        <Text testID="page">结果</Text>
      </BackInterceptor>,
    );
    const [key, handler] = (setBackInterceptor as jest.Mock).mock.calls.at(-1) as [string, () => Promise<boolean>];
    expect(key).toBe('route#1');
    // False tells navigation not to close the page.
    await expect(handler()).resolves.toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

});

describe('isBackDrag', () => {
  // The third case moves right far enough but more down than sideways, so it counts as scrolling.
  it.each([
    ['ios', 40, 5, true],
    ['ios', -40, 5, false],
    ['ios', 20, 30, false],
    ['android', 40, 5, false],
  ] as const)('on %s a drag of (%p, %p) is back: %p', (platform, dx, dy, back) => {
    expect(isBackDrag(platform, dx, dy)).toBe(back);
  });
});
