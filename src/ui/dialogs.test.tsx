/*
 * Checks the confirm dialog, the option sheet and the permission dialog without a real overlay
 * layer. `openOverlay` is replaced by a recorder, so a case calls a show function, renders the
 * element of the recorded overlay and presses its buttons by testID. Where the outcome matters, it
 * then awaits the promise the show function returned. The recorder is shared by the whole file and
 * emptied before a case starts. The last group compares sizes with design values at two screen
 * widths.
 */
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * The name has to start with `mock`: Jest moves `jest.mock` calls to the top and lets their
 * factories use outer variables only under that prefix.
 */
const mockRecorder = makeOverlayRecorder();

jest.mock('#/app/navigation/navigation', () => ({
  // The arrow puts off reading `mockRecorder` until an overlay is opened. The factory itself may
  // run while the imports load, before the constant has its value.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));

/* eslint-disable import/first */
import { expectSizes, innerLengths } from '#/testing/sizes';
import { showConfirmDialog, showOptionSheet, showPermissionDeniedDialog } from '#/ui/dialogs';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';
/* eslint-enable import/first */

beforeEach(() => {
  // Empties the recorded list in place. Without it the `opened` counts of the permission cases
  // would include overlays from earlier cases.
  mockRecorder.opened.splice(0);
});

describe('showConfirmDialog', () => {
  it('shows title, content and the default button texts', () => {
    // The promise settles only when the dialog is answered, which this case never does, so it is
    // dropped with `void` and not awaited.
    void showConfirmDialog({ content: '确认删除?', title: '提示' });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent('确认删除?');
    expect(screen.getByTestId('dialog.confirm.ok.text')).toHaveTextContent('确定');
    expect(screen.getByTestId('dialog.confirm.cancel.text')).toHaveTextContent('取消');
  });

  it('shows the body in place of the content but keeps the title and both buttons', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // `content` is passed along with `body` so that the missing 'hidden' text proves the body
    // replaces it.
    void showConfirmDialog({ content: 'hidden', title: '标题', body: <Text testID="custom.body">正文</Text> });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('custom.body')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByTestId('dialog.confirm.title')).toBeTruthy();
    expect(screen.getByTestId('dialog.confirm.ok')).toBeTruthy();
    expect(screen.getByTestId('dialog.confirm.cancel')).toBeTruthy();
  });

  it('has no title row without a title', () => {
    void showConfirmDialog({ content: '内容' });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.queryByTestId('dialog.confirm.title')).toBeNull();
  });

  it.each([
    ['ok', 'onOk'],
    ['cancel', 'onCancel'],
  ] as const)('%s closes the dialog first, then runs its callback once', async (button, callbackName) => {
    const order: string[] = [];
    // The computed key puts the same callback under `onOk` or `onCancel`. It notes whether the
    // overlay was already closed at the moment it ran, which is what fixes the order of the two
    // steps.
    const promise = showConfirmDialog({
      content: 'x',
      [callbackName]: () => order.push(mockRecorder.top().closed ? 'callback after close' : 'callback before close'),
    });
    render(<>{mockRecorder.top().element()}</>);
    fireEvent.press(screen.getByTestId(`dialog.confirm.${button}`));
    // The test's rendering stays up after the dialog closes, so the button can be pressed again. A
    // second run of the callback would give `order` two entries.
    fireEvent.press(screen.getByTestId(`dialog.confirm.${button}`));
    await expect(promise).resolves.toBe(button);
    expect(order).toEqual(['callback after close']);
  });

  it('cancel closes the dialog even without a callback, and a second button does nothing', async () => {
    const onOk = jest.fn();
    const promise = showConfirmDialog({ content: 'x', onOk });
    render(<>{mockRecorder.top().element()}</>);
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    // The dialog is already answered by cancel here, so the first choice must stand: the promise
    // gives 'cancel' and `onOk` stays unused.
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    await expect(promise).resolves.toBe('cancel');
    expect(onOk).not.toHaveBeenCalled();
  });

  it('uses custom button texts and passes blockBack to the overlay', () => {
    void showConfirmDialog({ content: 'x', okText: '同意', cancelText: '不同意', blockBack: true });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('dialog.confirm.ok.text')).toHaveTextContent('同意');
    expect(screen.getByTestId('dialog.confirm.cancel.text')).toHaveTextContent('不同意');
    expect(mockRecorder.top().options.blockBack).toBe(true);
  });

  it('ignores taps on the dim area around the panel', () => {
    const onCancel = jest.fn();
    void showConfirmDialog({ content: 'x', onCancel });
    render(<>{mockRecorder.top().element()}</>);
    // Presses the outer element and not a button. The overlay must stay open, so the dialog can't
    // be answered by a stray tap.
    fireEvent.press(screen.getByTestId('dialog.confirm'));
    expect(mockRecorder.top().closed).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('showOptionSheet', () => {
  // Written out here and not read from the theme, so a change of the colour the sheet draws with
  // needs a change here too.
  const primary = '#24D2A2';

  it('draws the selected item in the primary colour and the others in white', () => {
    void showOptionSheet({ items: ['男', '女'], select: '女', onSelect: jest.fn() });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('sheet.option.1.text')).toHaveStyle({ color: primary });
    expect(screen.getByTestId('sheet.option.0.text')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([360, 414, 430])('draws every item and "取消" as a row across a %i-wide screen, 50 high, the whole row its tap target', (width) => {
    setScreenMetrics({ width });
    void showOptionSheet({ items: ['男', '女'], onSelect: jest.fn() });
    render(<>{mockRecorder.top().element()}</>);
    // The cancel row has to match the option rows. The height follows the width: 50 * (360 / 414)
    // is about 43.5, and on 414 it is 50.
    for (const testID of ['sheet.option.0', 'sheet.option.1', 'sheet.option.cancel']) {
      expect(screen.getByTestId(testID)).toHaveStyle({ width, height: 50 * (width / 414) });
    }
  });

  it('calls onSelect with the index after the sheet has closed', async () => {
    const seen: [number, boolean][] = [];
    const promise = showOptionSheet({
      items: ['拍照', '从相册选择'],
      // Stores the index together with the closed flag at the time of the call, so `[0, true]`
      // proves both the choice and that the sheet closed first.
      onSelect: (i) => seen.push([i, mockRecorder.top().closed]),
    });
    render(<>{mockRecorder.top().element()}</>);
    fireEvent.press(screen.getByTestId('sheet.option.0'));
    // A tap on another row after the choice must change neither the promise's value nor the calls
    // seen.
    fireEvent.press(screen.getByTestId('sheet.option.1'));
    await expect(promise).resolves.toBe(0);
    expect(seen).toEqual([[0, true]]);
  });

  it.each(['sheet.option.cancel', 'sheet.option.barrier'])('%s closes without choosing', async (testID) => {
    const onSelect = jest.fn();
    const promise = showOptionSheet({ items: ['a'], onSelect });
    render(<>{mockRecorder.top().element()}</>);
    fireEvent.press(screen.getByTestId(testID));
    // Leaving without a choice gives undefined, while the first item gives 0. Both are falsy, so a
    // caller has to compare with undefined.
    await expect(promise).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Separators stand only between items, one fewer than the items: 3 items give 2, and a single
  // item gives none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i items draws %i separators', (count, separators) => {
    void showOptionSheet({ items: Array.from({ length: count }, (_, i) => `item${i}`), onSelect: jest.fn() });
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.queryAllByTestId('sheet.option.separator')).toHaveLength(separators);
  });
});

describe('showPermissionDeniedDialog', () => {
  // The fake clock must be in place before the dialog function sets its timer, or advancing the
  // time would not fire it. The real clock comes back afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the dialog after 200 ms and opens the settings only after 确定', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    showPermissionDeniedDialog('请在设置中开启相机权限');
    // Stops 1 ms short of the delay, so the next step shows that the dialog opens at 200 ms and
    // not before.
    act(() => jest.advanceTimersByTime(199));
    expect(mockRecorder.opened).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(mockRecorder.opened).toHaveLength(1);
    render(<>{mockRecorder.top().element()}</>);
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent('请在设置中开启相机权限');
    expect(screen.queryByTestId('dialog.confirm.title')).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog.confirm.ok'));
    // Checked right after the press with no await, so the settings call has to happen within the
    // press itself.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('cancel leaves the settings alone', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // `spyOn` returns the existing spy if an earlier case left one in place, with its recorded
    // calls. Clearing it keeps those out of the check below.
    openSettings.mockClear();
    showPermissionDeniedDialog('x');
    act(() => jest.advanceTimersByTime(200));
    render(<>{mockRecorder.top().element()}</>);
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    expect(openSettings).not.toHaveBeenCalled();
  });
});

// Design sizes follow the screen width; the few the dialogs keep fixed stay as they are on every screen.
describe.each([360, 430])('at %i wide', (width) => {
  // The expected factor: about 0.87 at 360 and 1.04 at 430, so a design margin of 50 is about 43.5
  // or 51.9.
  const f = width / DESIGN_WIDTH;
  beforeEach(() => setScreenMetrics({ width }));

  it('the confirm dialog follows the width, but keeps the fixed 15 above its buttons', () => {
    void showConfirmDialog({ content: '内容', title: '提示' });
    render(<>{mockRecorder.top().element()}</>);
    // `marginTop: 15` is the one size here without `* f`. A change that scales it along with the
    // rest fails at both widths.
    expectSizes({
      'dialog.confirm.panel': { marginLeft: 50 * f, marginRight: 50 * f, borderTopLeftRadius: 15 * f, borderBottomRightRadius: 15 * f },
      'dialog.confirm.title': { fontSize: 16 * f },
      'dialog.confirm.content': { fontSize: 15 * f },
      'dialog.confirm.buttons': { height: 35 * f, marginLeft: 23 * f, marginRight: 23 * f, marginTop: 15, marginBottom: 18 * f },
      'dialog.confirm.ok': { borderTopLeftRadius: 6 * f, borderBottomRightRadius: 6 * f },
      'dialog.confirm.ok.text': { fontSize: 12 * f },
      'dialog.confirm.cancel.text': { fontSize: 12 * f },
    });
    // The title's and the content's inner space, from the top.
    expect({
      top: innerLengths('dialog.confirm.panel', 'paddingTop'),
      left: innerLengths('dialog.confirm.panel', 'paddingLeft'),
      bottom: innerLengths('dialog.confirm.panel', 'paddingBottom'),
      gap: innerLengths('dialog.confirm.buttons', 'width'),
    }).toEqual({
      top: [expect.closeTo(20 * f, 5), expect.closeTo(27 * f, 5)],
      left: [expect.closeTo(20 * f, 5), expect.closeTo(20 * f, 5)],
      bottom: [expect.closeTo(20 * f, 5)],
      gap: [expect.closeTo(36 * f, 5)],
    });
  });

  it('the option sheet follows the width, but keeps its 0.3 separators', () => {
    void showOptionSheet({ items: ['男', '女'], title: '性别', onSelect: jest.fn() });
    render(<>{mockRecorder.top().element()}</>);
    expectSizes({
      'sheet.option.panel': { borderTopLeftRadius: 12 * f, borderTopRightRadius: 12 * f },
      'sheet.option.title': { fontSize: 18 * f },
      'sheet.option.items': { marginBottom: 10 * f },
      'sheet.option.0.text': { fontSize: 18 * f },
      'sheet.option.separator': { height: 0.3 },
      'sheet.option.cancel.text': { fontSize: 18 * f },
    });
    // The result is a list, so this also requires that just one such padding is found in the
    // panel: 14 * f, about 12.2 at 360.
    expect(innerLengths('sheet.option.panel', 'padding')).toEqual([expect.closeTo(14 * f, 5)]);
  });
});
