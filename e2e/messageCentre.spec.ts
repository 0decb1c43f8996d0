/*
 * Drives the message list of a signed-in member in a browser against the local API server, from
 * paging and tab filter to the unread badge on the mine tab. It is one journey whose steps build
 * on each other: the badge falls because a message was opened, and goes because the rest were then
 * marked read. The reset beforehand brings back the unread messages these numbers start from.
 */
import { expect } from '@jest/globals';

import { lastRequest, RETURNING, signInFromMineTab, textOf } from './accountSupport';
import { byId, journey, resetServer, scrollListToEnd, scrollListToTop, shownText } from './support';

beforeEach(resetServer);

describe('the message centre', () => {
  journey('pages to 45, filters by tab, marks one read and then all', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.messages').click();
    await byId(page, 'messages.list').waitFor();

    // Scroll to the end until the footer says there is no more.
    const list = byId(page, 'messages.list');
    // The closing "$" counts a message once: "messages.item.1001.toggle" matches, its child
    // "messages.item.1001.toggle.text" does not.
    const toggles = /^messages\.item\.\d+\.toggle$/;
    await list.locator('[data-testid$=".toggle"]').first().waitFor();
    expect(await scrollListToEnd(page, list, toggles)).toHaveLength(45);

    await byId(page, 'messages.tab.2').click();
    await byId(page, 'messages.tab.2.selected').waitFor();
    let shown: string[] = [];
    // Rows of the previous tab may still be drawn, so each pass starts a new count instead of
    // adding to the last one.
    for (let i = 0; i < 10 && shown.length !== 18; i++) {
      await page.waitForTimeout(300);
      shown = await scrollListToEnd(page, list, toggles);
    }
    expect(shown).toHaveLength(18);
    expect((await lastRequest('/ums/memberMessage/list'))?.params).toMatchObject({ pageNum: 1, type: 1 });

    await byId(page, 'messages.tab.0').click();
    await byId(page, 'messages.tab.0.selected').waitFor();
    await scrollListToTop(page, list);
    const first = 'messages.item.1001';
    expect(await textOf(page, `${first}.mark`)).toBe('未读');
    await byId(page, `${first}.toggle`).click();
    expect(await textOf(page, `${first}.mark`)).toBe('已读');
    expect(await textOf(page, `${first}.toggle.text`)).toBe('收起');
    await byId(page, 'messages.titleBar.back').click();
    // shownText returns whatever is visible at once, even the old count, so the new one is awaited
    // first.
    await page.getByTestId('mine.messages.badge.text').getByText('11').waitFor();
    expect(await shownText(page, 'mine.messages.badge')).toBe('11');

    await byId(page, 'mine.messages').click();
    await byId(page, 'messages.allRead').click();
    await byId(page, 'dialog.confirm.ok').click();
    await page.getByText('操作成功').waitFor();
    await byId(page, 'messages.titleBar.back').click();
    await byId(page, 'mine.messages.badge').waitFor({ state: 'detached' });
  });
});
