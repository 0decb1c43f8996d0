/*
 * Drives the page of box 7 in a browser and checks what it shows, what it requests and when it
 * stops polling. The helpers add draws through a dev route, open the box from the draw tab and
 * read the server's request log. To prove silence, a test notes the time, waits, and expects no
 * polls in the log since then. The signed-in journey is one long path in which each section starts
 * from the screen the one before it left open, so its steps can't be reordered freely.
 */
import { expect, jest } from '@jest/globals';
import type { Page } from 'playwright-core';

import { byId, devPost, journey, loggedRequests, requestCount, resetServer, signInFromMineTab } from './support';

beforeEach(resetServer);
// The resting checks wait 12 s at a time.
jest.setTimeout(150_000);

const LIST = '/blindBoxRecord/list';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Logged {
  params: { limitSize?: number };
  at: number;
}

/**
 * Of the requests to this path only those with `limitSize` 1 count as polls. `since` comes from
 * the test's own clock and `at` from the server's log, so the two clocks have to agree.
 */
async function polls(since: number): Promise<Logged[]> {
  return (await loggedRequests<Logged>(LIST)).filter((r) => r.params.limitSize === 1 && r.at >= since);
}

/**
 * Returns the names the server gave the new record, so that the ticker checks can be built from
 * the reply and need no fixed names.
 */
async function addDraw(blindBoxGoodId: number): Promise<{ memberNickname: string; blindBoxGoodName: string }> {
  const reply = await devPost<{ record: { memberNickname: string; blindBoxGoodName: string } }>('/__dev/drawRecord', { blindBoxId: 7, blindBoxGoodId });
  return reply.record;
}

async function openBox7(page: Page): Promise<void> {
  await byId(page, 'mainTabs.tab.1').click();
  await byId(page, 'box.row.7').click();
  // Waits for box 7's own name and not just for the title element, so the steps that follow see
  // this box loaded.
  await byId(page, 'boxDetail.title').filter({ hasText: '星际漫游' }).waitFor();
}

/**
 * Waits until the element's text matches. An element that is absent counts as empty text, so the
 * call may come before it is mounted. Only the pattern's source is handed over, so flags such as
 * `i` would be lost.
 */
async function waitForText(page: Page, testId: string, pattern: RegExp, timeout: number): Promise<void> {
  // Passed as text, so no test-side transpiling reaches the page.
  const probe = `document.querySelector('[data-testid="${testId}"]')`;
  // `JSON.stringify` quotes the source and doubles its backslashes, so the string literal
  // evaluated in the page yields the same pattern.
  await page.waitForFunction(`new RegExp(${JSON.stringify(pattern.source)}).test((${probe} || {}).textContent || '')`, undefined, {
    timeout,
  });
}

describe('the box page', () => {
  journey('a member sees the odds, the winners, the records and the prizes, and the page rests when covered', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await signInFromMineTab(page, '13800000001');
    // Added before the box is opened, so it is already the newest draw when the page loads.
    const newest = await addDraw(34);
    await openBox7(page);

    // Box 7's odds: 75, 18.5, 5 and 1.5 percent.
    const odds = [
      ['普通款', '75.0%'],
      ['欧皇款', '18.5%'],
      ['超稀有', '5.0%'],
      ['隐藏款', '1.5%'],
    ];
    for (const [i, [label, rate]] of odds.entries()) {
      await byId(page, `boxDetail.odds.${i}.label`).filter({ hasText: label }).waitFor();
      expect(await byId(page, `boxDetail.odds.${i}.rate`).textContent()).toBe(rate);
    }
    await byId(page, 'boxDetail.prize.0.tier').waitFor();
    expect(await page.locator('[data-testid^="boxDetail.prize."][data-testid$=".tier"]').count()).toBeGreaterThanOrEqual(6);

    // The winners strip runs; the ticker shows the newest winner, then a draw added meanwhile.
    await byId(page, 'boxDetail.winner.0').waitFor();
    const offset = () => byId(page, 'boxDetail.winners').evaluate((el) => el.scrollLeft);
    // Two readings a second apart with no input between them: a larger offset means the strip
    // scrolls by itself.
    const first = await offset();
    await sleep(1000);
    expect(await offset()).toBeGreaterThan(first);
    await waitForText(page, 'boxDetail.ticker.text', new RegExp(`${newest.memberNickname} 抽到${newest.blindBoxGoodName}`), 3000);
    // This draw is made while the page is open, so the page has to fetch it first; hence 15 s here
    // against 3 s for the one loaded with the page.
    const next = await addDraw(31);
    await waitForText(page, 'boxDetail.ticker.text', new RegExp(`${next.memberNickname} 抽到`), 15000);

    // The records sheet: the count as loaded with the page, one row per tier, fold and refresh.
    await byId(page, 'boxDetail.records').click();
    await byId(page, 'drawRecords.total').filter({ hasText: '已抽65发 (近10000发)' }).waitFor();
    for (let t = 0; t < 4; t++) await byId(page, `drawRecords.tier.${t}.row.0`).waitFor();
    // Folded, a tier shows a single row. The same "more" button unfolds it and folds it again, and
    // row 9, the tenth, exists only while it is unfolded.
    expect(await page.locator('[data-testid^="drawRecords.tier.0.row."][data-testid$=".nickname"]').count()).toBe(1);
    await byId(page, 'drawRecords.tier.0.row.0.more').click();
    await byId(page, 'drawRecords.tier.0.row.9').waitFor();
    await byId(page, 'drawRecords.tier.0.row.0.more').click();
    await byId(page, 'drawRecords.tier.0.row.1').waitFor({ state: 'detached' });
    // Tier 1 is left unfolded on purpose: its second row disappearing is the sign that the refresh
    // has folded the tiers again.
    await byId(page, 'drawRecords.tier.1.row.0.more').click();
    await byId(page, 'drawRecords.tier.1.row.1').waitFor();
    // Counted right before the click, so `before + 1` proves that one refresh sends exactly one
    // request.
    const before = await requestCount('/blindBoxRecord/getBlindBoxRecordVO');
    await byId(page, 'drawRecords.refresh').click();
    await byId(page, 'drawRecords.tier.1.row.1').waitFor({ state: 'detached' });
    expect(await requestCount('/blindBoxRecord/getBlindBoxRecordVO')).toBe(before + 1);
    await byId(page, 'drawRecords.close').click();

    // A prize's detail and the rules.
    await byId(page, 'boxDetail.prize.0').click();
    await byId(page, 'boxDetail.htmlSheet.title').filter({ hasText: '商品详情' }).waitFor();
    await byId(page, 'boxDetail.htmlSheet.close').click();
    await byId(page, 'boxDetail.rules').click();
    await byId(page, 'boxDetail.htmlSheet.title').filter({ hasText: '规则' }).waitFor();
    await byId(page, 'boxDetail.htmlSheet.close').click();
    await byId(page, 'boxDetail.htmlSheet').waitFor({ state: 'detached' });

    // Covered by the cabinet the page polls nothing; back on it, polling comes back.
    await byId(page, 'boxDetail.cabinet').click();
    await byId(page, 'cabinet.page').waitFor();
    // Taken once the cabinet is on screen, so polls sent before the page was covered don't count.
    // The 12 s that follow outlast the 10 s within which a poll must come after the return, so an
    // empty log isn't just the gap between two polls.
    const covered = Date.now();
    await sleep(12_000);
    expect(await polls(covered)).toEqual([]);
    await byId(page, 'cabinet.back').click();
    const shown = Date.now();
    // Looks in the log every half second and stops at the first poll; the throw ends the wait if
    // none comes.
    for (let waited = 0; (await polls(shown)).length === 0; waited += 500) {
      if (waited > 10_000) throw new Error('no poll within 10 s of coming back');
      await sleep(500);
    }

    // Music off stays off when the box is opened again and after a restart.
    await byId(page, 'boxDetail.music').click();
    await byId(page, 'boxDetail.music.off').waitFor();
    await byId(page, 'boxDetail.back').click();
    const left = Date.now();
    await byId(page, 'box.row.7').click();
    await byId(page, 'boxDetail.music.off').waitFor();
    await byId(page, 'boxDetail.back').click();
    await sleep(12_000);
    // The box was opened again just after `left`, so polls in the first 4 s may belong to that
    // short visit. The 12 s rest still leaves at least 8 s in which a forgotten timer would show.
    expect(await polls(left + 4000)).toEqual([]);
    // The music setting has to come from storage now, as nothing held in memory outlives the
    // restart.
    await app.restart();
    await byId(page, 'mainTabs').waitFor();
    await openBox7(page);
    await byId(page, 'boxDetail.music.off').waitFor();
  });

  journey('signed out: the box loads, music and next ask for sign-in, and leaving early polls nothing', async (app) => {
    const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
    await openBox7(page);
    await byId(page, 'boxDetail.music').click();
    await page.getByText('请先登录').waitFor();
    await byId(page, 'login').waitFor();
    await byId(page, 'login.back').click();
    // The tap that led to the login has not changed the setting: the music still shows as on.
    await byId(page, 'boxDetail.music.on').waitFor();
    await byId(page, 'boxDetail.next').click();
    await byId(page, 'login').waitFor();
    await byId(page, 'login.back').click();
    await byId(page, 'boxDetail.back').click();

    const opened = Date.now();
    await byId(page, 'box.row.7').click();
    await byId(page, 'boxDetail.title').waitFor();
    // Makes the visit last at least 1.5 s from the tap, loading included. If loading took longer,
    // `Math.max` turns the negative remainder into no wait.
    await sleep(Math.max(0, 1500 - (Date.now() - opened)));
    await byId(page, 'boxDetail.back').click();
    // Stays away for another 3 s, so a first poll that was scheduled during the visit and not
    // cancelled on leaving would reach the log.
    await sleep(3000);
    expect(await polls(opened)).toEqual([]);
  });
});
