/*
 * Covers the text built for a share entry and the path of shareApp when the store has no entry
 * yet: fetch the list, look again, then share or stop. Each test uses a new AppStore, so no entry
 * is carried over from another one.
 */
import { AppStore } from '#/session/AppStore';
import { shareApp, shareTextOf } from '#/session/shareApp';
import { shareText } from '#/platform/share';
import { fakeApi } from '#/testing/fakeApi';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));
jest.mock('#/ui/toast', () => ({ showToast: jest.fn() }));

const shared = jest.mocked(shareText);
const APP_SHARE = { code: 'app_share', title: 'Quorvel 抽赏', link: 'https://q.example/s', content: '来抽赏' };

beforeEach(() => {
  fakeApi.reset();
  // Clears the recorded calls but keeps the implementation that resolves to 'shared'.
  shared.mockClear();
});

describe('the share action', () => {
  it.each([
    [APP_SHARE, 'Quorvel 抽赏 https://q.example/s'],
    [{ ...APP_SHARE, title: undefined }, ' https://q.example/s'],
  ])('shares title, blank and link (%#)', (info, text) => expect(shareTextOf(info)).toBe(text));

  it('a store without the entry (a guest) asks the list first, then shares with the content as subject', async () => {
    // The number, the text and the other code must not keep the app_share entry from being found.
    fakeApi.reply('/shareInfo/list', { code: 200, data: [3, 'x', { code: 'invite' }, APP_SHARE] });
    await shareApp(new AppStore());
    expect(fakeApi.paths()).toEqual(['/shareInfo/list']);
    expect(shared).toHaveBeenCalledWith('Quorvel 抽赏 https://q.example/s', '来抽赏');
  });

  it('still no entry: nothing is shared', async () => {
    fakeApi.reply('/shareInfo/list', { code: 200, data: [] });
    await shareApp(new AppStore());
    expect(shared).not.toHaveBeenCalled();
  });
});
