/*
 * Checks which outcome `shareText` reports on phones and in browsers. The web cases swap the
 * global `navigator` for objects with or without a share sheet and a clipboard, and put the
 * original back after each test.
 */
import { Share } from 'react-native';

import { shareText } from '#/platform/share';
import { shareText as webShareText } from '#/platform/share.web';

describe('shareText', () => {
  it('hands text and subject to the system sheet', async () => {
    await expect(shareText('来抽赏 https://x.example', '好运')).resolves.toBe('shared');
    expect(Share.share).toHaveBeenLastCalledWith(
      { message: '来抽赏 https://x.example', title: '好运' },
      { subject: '好运', dialogTitle: '好运' },
    );
  });

  describe('on the web', () => {
    // The whole descriptor is kept, not just the value, so a getter comes back as a getter.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Without `configurable` the property could be neither redefined by the next case nor restored
    // or deleted afterwards.
    const setNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
    afterEach(() => {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it('uses the browser sheet when there is one', async () => {
      const share = jest.fn(() => Promise.resolve());
      setNavigator({ share });
      await expect(webShareText('t', 's')).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith({ text: 't', title: 's' });
    });

    // None of these objects has a `share` function, so each case goes straight to the clipboard
    // branch.
    it.each<[string, object, string]>([
      ['copies the text without one', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
      ['fails when copying fails', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }, 'failed'],
      ['fails without a clipboard', {}, 'failed'],
    ])('%s', async (_name, navigator, outcome) => {
      setNavigator(navigator);
      await expect(webShareText('t', 's')).resolves.toBe(outcome);
    });
  });
});
