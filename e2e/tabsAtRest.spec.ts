/*
 * Checks, through the logged requests, which list pages the tabs ask for while the home tab is
 * showing. Both journeys set up the server before launching, wait on home, then compare the page
 * numbers logged per list. The first goes on to scroll the draw tab to a second page; the second
 * makes the product list fail and looks for toasts before and after the mall is opened.
 */
import { expect, jest } from '@jest/globals';
import type { Page } from 'playwright-core';

import { byId, devPost, fault, journey, loggedRequests, resetServer, toastsSeen } from './support';

beforeEach(resetServer);
jest.setTimeout(120_000);

const START = { splash: 'true', tip: 'true' };

interface ListRequest {
  params?: { pageNum?: number; recommendStatus?: string };
}

/** The pages each tab list asked for: the home grid (recommended boxes), the draw tab's boxes, the mall's products. */
async function pagesAsked(): Promise<{ home: number[]; draw: number[]; mall: number[] }> {
  const boxes = await loggedRequests<ListRequest>('/blindBoxInfo/list');
  const products = await loggedRequests<ListRequest>('/product/list');
  const pages = (list: ListRequest[]) => list.map((r) => r.params?.pageNum ?? 0);
  // Home and draw share one path, so `recommendStatus` tells them apart; a value other than '1'
  // lands in neither list.
  return {
    home: pages(boxes.filter((r) => r.params?.recommendStatus === '1')),
    draw: pages(boxes.filter((r) => r.params?.recommendStatus === undefined)),
    mall: pages(products),
  };
}

async function waitOnHome(page: Page): Promise<void> {
  await byId(page, 'home').waitFor();
  await byId(page, 'home').getByTestId('box.card.1').waitFor();
  // Gives unwanted extra requests time to reach the log; checked at once, `[1]` could pass too
  // early.
  await page.waitForTimeout(5000);
}

describe('tabs that are not shown', () => {
  journey('load their first page and no more; the draw tab pages on once it is scrolled to its end', async (app) => {
    await devPost('/__dev/catalogue', { boxes: 240 });
    const page = await app.launch({ storage: START });
    await waitOnHome(page);
    expect(await pagesAsked()).toEqual({ home: [1], draw: [1], mall: [1] });

    await byId(page, 'mainTabs.tab.1').click();
    const list = byId(page, 'boxList.rows');
    await list.getByTestId('box.row.1').waitFor();
    // Shown, the tab still waits for the member: its first page fills the screen.
    await page.waitForTimeout(1000);
    expect((await pagesAsked()).draw).toEqual([1]);

    const box = await list.boundingBox();
    if (!box) throw new Error('the draw list is not on screen');
    // Wheel events go to whatever lies under the pointer, so it must be over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At most 40 turns of 600 pixels, 24,000 in all; if row 21 is still missing, the wait below
    // fails the journey.
    for (let i = 0; i < 40 && (await list.getByTestId('box.row.21').count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await list.getByTestId('box.row.21').waitFor();
    // The last turn may already have asked for page 3, so [1, 2, 3] passes too.
    expect((await pagesAsked()).draw.slice(0, 2)).toEqual([1, 2]);
    expect(await pagesAsked()).toMatchObject({ home: [1], mall: [1] });
  });

  journey('show no toast when their first page fails, and the error look once opened', async (app) => {
    await fault({ path: '/product/list', status: 500, body: { code: 500, message: '服务器开小差了' } });
    const page = await app.launch({ storage: START, recordToasts: true });
    await waitOnHome(page);
    // Proves the failing request was really made, once, so the empty toast list means something.
    expect((await pagesAsked()).mall).toEqual([1]);
    expect(await toastsSeen(page)).toEqual([]);

    await byId(page, 'mainTabs.tab.2').click();
    await byId(page, 'mall').getByTestId('list.error').waitFor();
    expect(await toastsSeen(page)).toEqual([]);
  });
});
