/*
 * Tests the login page from three sides: a full first run, a wrong code and the layout of two
 * buttons. The first journey starts with empty storage and goes through consent, SMS sign-in, a
 * look at a box and a restart, so it also shows what is kept between starts. The other two begin
 * with the consent already stored and go straight to the login page.
 */
import { expect } from '@jest/globals';

import { lastSmsCode } from './accountSupport';
import { byId, journey, passFirstStart, resetServer } from './support';

beforeEach(resetServer);

describe('the main road: consent and sign-in', () => {
  journey('a first run accepts the consent, signs in by SMS code from the mine tab and stays signed in', async (app) => {
    const phone = '13800000001';
    const page = await app.launch();

    await passFirstStart(page);

    await byId(page, 'mainTabs.tab.3').click();
    // Signed out, the tab asks for a sign-in and hides the figures.
    expect(await byId(page, 'mine.name').textContent()).toBe('请登录');
    expect(await byId(page, 'mine.coins.value').textContent()).toBe('***');
    await byId(page, 'mine.header').click();
    await byId(page, 'login').waitFor();

    await byId(page, 'login.phone').fill(phone);
    await byId(page, 'login.sendCode').click();
    // The countdown appears once the code has been asked for, so waiting for it comes before
    // reading the code from the server.
    await page.getByText(/秒后重新获取/).waitFor();
    // The code is made for each request and cannot be written into the test; it is looked up by
    // the phone number.
    const code = await lastSmsCode(phone);
    await byId(page, 'login.code').fill(code);
    await byId(page, 'login.agree').click();
    await byId(page, 'login.submit').click();

    await page.getByText('登录成功').waitFor();
    // The login page closes itself after success. Only then is the name read, which must have
    // changed from 请登录.
    await byId(page, 'login').waitFor({ state: 'detached' });
    await byId(page, 'mine.name').waitFor();
    expect(await byId(page, 'mine.name').textContent()).toBe('抽赏达人');

    // The member goes on to draw: 抽赏 lists box 7 on its first page.
    await byId(page, 'mainTabs.tab.1').click();
    await byId(page, 'box.row.7').click();
    await byId(page, 'boxDetail.title').filter({ hasText: '星际漫游' }).waitFor();
    await byId(page, 'boxDetail.back').click();

    await app.restart();
    await byId(page, 'mainTabs').waitFor();
    // "稍后提示" brings the notice back at the next start.
    await byId(page, 'notice.body').waitFor();
    // The notice lies over the tabs, so it is put off again before the mine tab is clicked.
    await byId(page, 'dialog.confirm.cancel').click();
    await byId(page, 'mainTabs.tab.3').click();
    // Waits for the text instead of reading it once, because the name may appear a moment after
    // the tab does.
    await page.getByTestId('mine.name').getByText('抽赏达人').waitFor();
    expect(await byId(page, 'consent.body').count()).toBe(0);
  });

  journey('a wrong SMS code is refused with the server’s message and signs nobody in', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await byId(page, 'mainTabs.tab.3').click();
    await byId(page, 'mine.header').click();
    await byId(page, 'login.phone').fill('13800000001');
    await byId(page, 'login.sendCode').click();
    await byId(page, 'login.code').fill('000000');
    await byId(page, 'login.agree').click();
    await byId(page, 'login.submit').click();
    await page.getByText('验证码错误').waitFor();
    // The login page must still be open: the refusal leaves the user where they can try again.
    expect(await byId(page, 'login').count()).toBe(1);
  });

  journey('the login page draws the button picture whole and the code button in the middle of its row', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await byId(page, 'mainTabs.tab.3').click();
    await byId(page, 'mine.header').click();
    await byId(page, 'login').waitFor();
    // `boundingBox` gives null for an element that is not visible. Throwing with the id names the
    // culprit and lets the checks below use the numbers without null tests.
    const box = async (id: string) => {
      const found = await byId(page, id).boundingBox();
      if (!found) throw new Error(`${id} is not on screen`);
      return found;
    };

    // The picture's round ends lie inside the button, not cut off by it.
    const button = await box('login.submit');
    const picture = await box('login.submit.picture');
    // Half a pixel of slack on each side allows for rounding. For a button at x 20 and 300 wide,
    // the picture must start at 19.5 or later, end by 320.5 and be wider than 299, so one shrunk
    // to fit inside fails as well.
    expect(picture.x).toBeGreaterThanOrEqual(button.x - 0.5);
    expect(picture.x + picture.width).toBeLessThanOrEqual(button.x + button.width + 0.5);
    expect(picture.width).toBeGreaterThan(button.width - 1);

    const row = await box('login.codeRow');
    const codeButton = await box('login.sendCode');
    // Compares the vertical centres. A row at y 100 and 50 high has its centre at 125; a button 30
    // high fits at y 110, but at y 112 its centre is 127 and the check fails.
    expect(Math.abs(codeButton.y + codeButton.height / 2 - (row.y + row.height / 2))).toBeLessThanOrEqual(1);
  });
});
