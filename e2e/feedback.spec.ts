/*
 * Drives the feedback page as a signed-in member and checks both what the page shows and what it
 * sends. The journeys share one path: openFeedback signs in and walks there through the settings,
 * the submit button sends, and the thank-you text marks the moment when the last
 * '/feedback/create' request can be read. One journey covers type, text and picture, the other the
 * length limit under composed input.
 */
import { join } from 'node:path';

import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { lastRequest, RETURNING, signInFromMineTab, typeWithInputMethod } from './accountSupport';
import { type AppDriver, byId, journey, resetServer } from './support';

beforeEach(resetServer);

/** A returning member signed in from the mine tab, on "意见反馈" (from the settings page). */
async function openFeedback(app: AppDriver): Promise<Page> {
  const page = await app.launch({ storage: RETURNING });
  await signInFromMineTab(page);
  await byId(page, 'mine.settings').click();
  await byId(page, 'settings.feedback').click();
  return page;
}

describe('feedback', () => {
  journey('a type, a text and one screenshot are thanked for and close the page', async (app) => {
    const page = await openFeedback(app);
    await byId(page, 'feedback.type.1').click();
    await byId(page, 'feedback.type.1.check').waitFor();
    await byId(page, 'feedback.content').fill('快递一直没有更新物流');
    await byId(page, 'feedback.addPicture').click();
    // Registered before the click that opens the chooser and awaited only after it: awaiting here
    // would block that click, and registering later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'sheet.option.1').click();
    await (await chooser).setFiles(join(__dirname, 'fixtures', 'avatar.png'));
    await byId(page, 'feedback.pic.0').waitFor();

    await byId(page, 'feedback.submit.button').click();
    await page.getByText('感谢您的反馈').waitFor();
    await byId(page, 'feedback').waitFor({ state: 'detached' });
    const sent = (await lastRequest('/feedback/create'))?.params as { typeId: number; type: string; pics: string };
    // The test ids count from 0 while this typeId is one higher: tile 1 sends 2.
    expect(sent).toMatchObject({ typeId: 2, type: '发货问题', content: '快递一直没有更新物流' });
    expect(sent.pics.split(',')).toEqual([expect.stringMatching(/^\/upload\//)]);
  });

  journey('a text typed with a pinyin keyboard up to the 200-character end keeps the picked word', async (app) => {
    const page = await openFeedback(app);
    await byId(page, 'feedback.type.0.check').waitFor();
    const field = byId(page, 'feedback.content');
    // 99 times two characters is 198, which leaves room for exactly one two-character word.
    const start = '物流'.repeat(99);
    await field.fill(start);

    // During composition the field may run over: 198 + 8 letters is 206, and cutting there would
    // spoil the word being picked.
    await typeWithInputMethod(page, 'xingxing', '星星', async () => expect(await field.inputValue()).toBe(`${start}xingxing`));
    expect(await field.inputValue()).toBe(`${start}星星`);
    await typeWithInputMethod(page, 'hao', '好');
    expect(await field.inputValue()).toBe(`${start}星星`);

    await byId(page, 'feedback.submit.button').click();
    await page.getByText('感谢您的反馈').waitFor();
    expect((await lastRequest('/feedback/create'))?.params).toMatchObject({ content: `${start}星星` });
  });
});
