/*
 * Edits a member's profile and checks both sides of the save: what the pages show and what the
 * last update request carried. Picks and typed names stay on the form until 完成 is pressed, and
 * leaving by the back button must send nothing. The reset before each journey also clears the
 * request log, which the check for no request at all relies on.
 */
import { join } from 'node:path';

import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { lastRequest, RETURNING, signInFromMineTab, textOf, typeWithInputMethod } from './accountSupport';
import { byId, journey, resetServer } from './support';

beforeEach(resetServer);

const AVATAR = join(__dirname, 'fixtures', 'avatar.png');

/** Picks e2e/fixtures/avatar.png from "本地相册" through the browser's file chooser. */
async function pickAvatar(page: Page): Promise<void> {
  await byId(page, 'profile.avatar').click();
  // The listener is set up before the click that opens the chooser, as the event could otherwise
  // pass unheard. It is not awaited here, because the chooser comes only after that click.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'sheet.option.1').click();
  await (await chooser).setFiles(AVATAR);
  // An address under /pictures/upload/ shows that the form has the uploaded picture, so a save
  // from here on can carry it.
  await page.locator('[data-testid="profile.avatar.image"] img[src*="/pictures/upload/"]').waitFor();
}

describe('profile edit', () => {
  journey('a new nickname, gender and avatar are saved by 完成 and shown on the tab', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.header').click();
    await byId(page, 'profile').waitFor();
    expect(await textOf(page, 'profile.nickname.value')).toBe('抽赏达人');

    await byId(page, 'profile.nickname').click();
    await byId(page, 'nickname.field').fill('星星');
    await byId(page, 'nickname.ok').click();
    await byId(page, 'nickname').waitFor({ state: 'detached' });
    await byId(page, 'profile.gender').click();
    await byId(page, 'sheet.option.1').click();
    expect(await textOf(page, 'profile.gender.value')).toBe('女');
    await pickAvatar(page);

    await byId(page, 'profile.titleBar.right').click();
    await page.getByText('修改成功').waitFor();
    await byId(page, 'profile').waitFor({ state: 'detached' });
    await page.getByTestId('mine.name').getByText('星星').waitFor();
    await page.locator('[data-testid="mine.avatar"] img[src*="/pictures/upload/"]').waitFor();
    // Option 1 of the gender sheet, 女, is sent as 2, and the icon goes without the /pictures part
    // its shown address has.
    expect((await lastRequest('/sso/updateMsg'))?.params).toMatchObject({ gender: 2, nickname: '星星', icon: expect.stringMatching(/^\/upload\//) });
  });

  journey('a nickname typed with a pinyin keyboard keeps its spelling until the word is picked, then holds 6 characters', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.header').click();
    await byId(page, 'profile.nickname').click();
    const field = byId(page, 'nickname.field');
    await field.click();
    // Puts the caret behind the four characters already there, so the new word is appended.
    await field.press('End');

    // While the spelling is being typed the field holds 4 + 8 = 12 characters, and the limit of 6
    // must not cut it. The picked word makes it 4 + 2 = 6, which just fits.
    await typeWithInputMethod(page, 'xingxing', '星星', async () => expect(await field.inputValue()).toBe('抽赏达人xingxing'));
    expect(await field.inputValue()).toBe('抽赏达人星星');
    // Full: a further word is not taken.
    await typeWithInputMethod(page, 'hao', '好');
    expect(await field.inputValue()).toBe('抽赏达人星星');

    await byId(page, 'nickname.ok').click();
    expect(await textOf(page, 'profile.nickname.value')).toBe('抽赏达人星星');
    await byId(page, 'profile.titleBar.right').click();
    await page.getByText('修改成功').waitFor();
    expect((await lastRequest('/sso/updateMsg'))?.params).toMatchObject({ nickname: '抽赏达人星星' });
  });

  journey('going back after a pick saves nothing', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.header').click();
    await pickAvatar(page);
    await byId(page, 'profile.titleBar.back').click();
    await byId(page, 'profile').waitFor({ state: 'detached' });
    expect(await lastRequest('/sso/updateMsg')).toBeUndefined();
    // The picture was shown on the form, yet the tab must still have the old avatar.
    expect(await page.locator('[data-testid="mine.avatar"] img[src*="/pictures/upload/"]').count()).toBe(0);
  });
});
