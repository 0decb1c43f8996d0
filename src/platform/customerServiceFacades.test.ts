/*
 * Compares the two WeChat facades when a customer-service chat is opened: the native one passes
 * the request to a mocked SDK and turns its answer or failure into a boolean, while the web one
 * hands the account to the registered preview callback.
 */
import { openCustomerService } from 'expo-native-wechat';

import { setCustomerServicePreview } from '#/platform/customerServicePreview';
import { wechatService } from '#/platform/wechat';
import { wechatService as webWechat } from '#/platform/wechat.web';

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  requestPayment: jest.fn(),
  openCustomerService: jest.fn(),
}));

describe('the customer-service chat', () => {
  // mockReset also drops the implementation, so a failure set up by one case cannot reach the
  // next.
  beforeEach(() => jest.mocked(openCustomerService).mockReset());

  it('hands the corporation id and link to WeChat and answers whether WeChat took it', async () => {
    jest.mocked(openCustomerService).mockResolvedValue(true);
    await expect(wechatService.openCustomerService('ww1', 'https://work.weixin.qq.com/kfid/kfc1')).resolves.toBe(true);
    expect(openCustomerService).toHaveBeenCalledWith({ corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/kfc1' });
  });

  it.each([
    ['throws before registration', () => {
      // This throws synchronously, before any promise exists, whereas the next row returns a
      // rejected one; both must end as false.
      throw new Error('Please register SDK before invoking openCustomerService');
    }],
    ['rejects', () => Promise.reject(new Error('[Native Wechat]: (-1) failed'))],
  ])('gives false when the SDK %s', async (_name, impl) => {
    jest.mocked(openCustomerService).mockImplementation(impl as never);
    await expect(wechatService.openCustomerService('ww1', 'u')).resolves.toBe(false);
  });

  it('shows the account in the web preview instead of opening a link', async () => {
    const shown: [string, string][] = [];
    setCustomerServicePreview((corpId, url) => shown.push([corpId, url]));
    // The answer is false because showing the preview opens no chat.
    await expect(webWechat.openCustomerService('ww1', 'https://work.weixin.qq.com/kfid/kfc1')).resolves.toBe(false);
    expect(shown).toEqual([['ww1', 'https://work.weixin.qq.com/kfid/kfc1']]);
  });
});
