/*
 * Follows the app from launch to the main tabs and out again. Stored `splash` and `tip` values
 * stand for an earlier consent and lead straight to the tabs, while empty storage brings up the
 * consent dialog first. The journeys check both ways in, the links inside the dialog, and the two
 * back presses that leave the app.
 */
import { expect } from '@jest/globals';

import { byId, journey, resetServer } from './support';

beforeEach(resetServer);

describe('start-up', () => {
  journey('after an earlier consent the splash gives way to the main tabs', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await byId(page, 'mainTabs').waitFor();
    // Waiting for the tabs first matters: the splash must be gone by the time they show, not
    // merely later.
    expect(await byId(page, 'splash').count()).toBe(0);
    expect(await byId(page, 'dialog.confirm').count()).toBe(0);
  });

  journey('a first run asks for the privacy consent, and accepting it opens the tabs for good', async (app) => {
    const page = await app.launch();
    await byId(page, 'splash').waitFor();
    await byId(page, 'consent.body').waitFor();
    // The tabs are not even mounted behind the dialog before the consent is given.
    expect(await byId(page, 'mainTabs').count()).toBe(0);

    // The back button can't get past the consent.
    await page.keyboard.press('Escape');
    await byId(page, 'consent.body').waitFor();

    await byId(page, 'dialog.confirm.ok').click();
    await byId(page, 'mainTabs').waitFor();
    expect(await byId(page, 'splash').count()).toBe(0);

    await app.restart();
    await byId(page, 'mainTabs').waitFor();
    // The consent was stored by the first run, so the second start goes to the tabs without
    // asking.
    expect(await byId(page, 'consent.body').count()).toBe(0);
  });

  journey('the consent’s two links open readable agreement pages and leave the dialog up', async (app) => {
    const page = await app.launch();
    await byId(page, 'consent.body').waitFor();
    for (const [link, title] of [
      ['consent.agreement', '用户协议'],
      ['consent.privacy', '隐私协议'],
    ] as const) {
      // Listening starts before the click, otherwise a tab that opens quickly could be missed.
      const opened = page.context().waitForEvent('page');
      await byId(page, link).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // A page that was not found would be a JSON reply without a title; a wrong charset spoils the text.
      expect(await tab.title()).toBe(title);
      expect(await tab.locator('h1').textContent()).toBe(title);
      // Closed before the next round, so that each link is judged by its own new tab.
      await tab.close();
    }
    // The links opened other tabs; the dialog in the first one must still be waiting for an
    // answer.
    expect(await byId(page, 'consent.body').count()).toBe(1);
  });

  journey('the first back press on the tabs warns, the second leaves the app', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await byId(page, 'mainTabs').waitFor();
    await page.goBack();
    await page.getByText('再按一次退出').waitFor();
    // The attribute marks that the app has exited. Null after the first press shows that it only
    // warned.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-app-exited'))).toBeNull();
    await page.goBack();
    // Polls, because the mark may be set a little after the second press returns.
    await page.waitForFunction(() => document.documentElement.getAttribute('data-app-exited') === 'true');
    expect(await byId(page, 'mainTabs').count()).toBe(0);
  });
});
