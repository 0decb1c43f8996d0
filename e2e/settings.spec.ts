/*
 * Covers the settings page: the version and agreement, account cancellation and sign-out. In the
 * dialogs used here the button with the id `cancel` carries out the action and `ok` backs out, so
 * the clicks read the opposite way round from their ids. Cancellation asks twice before the server
 * is involved, and the member must survive its refusal.
 */
import { expect } from '@jest/globals';

import { RETURNING, signInFromMineTab, textOf } from './accountSupport';
import { byId, journey, resetServer } from './support';

beforeEach(resetServer);

describe('settings and about', () => {
  journey('关于 shows the version and opens the user agreement', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.settings').click();
    await byId(page, 'settings.about').click();
    // Digits in groups parted by dots: `2` and `1.0.3` pass, `v1.0` and `1.` do not.
    expect(await textOf(page, 'about.version.value')).toMatch(/^\d+(\.\d+)*$/);
    await byId(page, 'about.agreement').click();
    expect(await textOf(page, 'html.title')).toBe('用户协议');
  });

  journey('cancellation through both dialogs is refused with open orders and keeps the member; 暂不 changes nothing', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.settings').click();

    await byId(page, 'settings.cancelAccount').click();
    await byId(page, 'dialog.confirm.ok').click();
    // The old dialog must be gone before the next opens, as both use the same ids.
    await byId(page, 'dialog.confirm').waitFor({ state: 'detached' });
    await byId(page, 'settings.signOut').click();
    await byId(page, 'dialog.confirm.ok').click();
    await byId(page, 'dialog.confirm').waitFor({ state: 'detached' });
    // Backing out of either dialog leaves the settings page open.
    await byId(page, 'settings').waitFor();

    await byId(page, 'settings.cancelAccount').click();
    await byId(page, 'dialog.confirm.cancel').click();
    // The first `cancel` click has led to a second dialog with a sharper warning; its text is
    // checked so that the next click is known to answer that one.
    expect(await textOf(page, 'dialog.confirm.content')).toBe('注销账号后，所有信息将会被清空且无法找回');
    await byId(page, 'dialog.confirm.cancel').click();
    await page.getByText('您还有未完成的订单，暂时无法注销').waitFor();
    await byId(page, 'settings').waitFor();
    await byId(page, 'settings.titleBar.back').click();
    // The name is still the member's own, so the refused cancellation did not sign them out.
    expect(await textOf(page, 'mine.name')).toBe('抽赏达人');
  });

  journey('sign-out returns to 请登录 and a restart stays signed out', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.settings').click();
    await byId(page, 'settings.signOut').click();
    await byId(page, 'dialog.confirm.cancel').click();
    await byId(page, 'settings').waitFor({ state: 'detached' });
    expect(await textOf(page, 'mine.name')).toBe('请登录');
    await app.restart();
    await byId(page, 'mainTabs.tab.3').click();
    // The restart reads the stored state again; a session left there would bring the member's name
    // back.
    expect(await textOf(page, 'mine.name')).toBe('请登录');
  });
});
