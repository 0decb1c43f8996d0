/*
 * Opens the user agreement from the login page as a guest, checks how its server HTML is rendered,
 * and goes back to the login page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from '@jest/globals';

import { byId, journey, resetServer } from './support';

beforeEach(resetServer);

describe('server HTML pages', () => {
  journey('the user agreement opens from the login page as readable Chinese text on the page background', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await byId(page, 'mainTabs.tab.3').click();
    await byId(page, 'mine.header').click();
    await byId(page, 'login.agreementLink').click();

    await byId(page, 'html.page').waitFor();
    expect(await byId(page, 'html.title').textContent()).toBe('用户协议');
    const paragraph = page.getByText('您须年满18周岁方可参与抽赏。');
    await paragraph.waitFor();
    // Computed styles come back resolved, as rgb() and px, whatever form the style sheet uses. The
    // background is read from the enclosing page element; if there is none, the empty string makes
    // the comparison fail.
    const look = await paragraph.evaluate((el) => {
      const style = getComputedStyle(el);
      const page = el.closest('[data-testid="html.page"]');
      return { color: style.color, size: style.fontSize, background: page ? getComputedStyle(page).backgroundColor : '' };
    });
    expect(look).toEqual({ color: 'rgb(255, 255, 255)', size: '14px', background: 'rgb(22, 22, 25)' });

    // recursive also keeps mkdirSync from throwing when the folder exists. The screenshot is only
    // stored, not compared with anything.
    mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
    await page.screenshot({ path: join(__dirname, 'artifacts', 'html-page.png') });

    await byId(page, 'html.back').click();
    await byId(page, 'login').waitFor();
  });
});
