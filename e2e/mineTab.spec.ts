/*
 * Checks the mine tab signed out and signed in: the swipeable cards, the counters, the eye that
 * hides or shows the member's assets, and what a sign-out leaves behind. Each journey starts from
 * a reset server and its own browser context, so the amounts are those of the fixtures and the eye
 * starts closed. Signed out, the same controls lead to the login page instead.
 */
import { expect } from '@jest/globals';

import { RETURNING, signInFromMineTab, textOf } from './accountSupport';
import { byId, dragAcross, journey, resetServer, waitForSlidesSideBySide, webUrl } from './support';

beforeEach(resetServer);

describe('the mine tab', () => {
  journey('a mouse drag pages the two cards without opening one; a click opens it', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await byId(page, 'mainTabs.tab.3').click();
    // Until the carousel has measured its width both cards lie at one place, and a drag would have
    // nothing to page.
    await waitForSlidesSideBySide(page, 'mine.card.0', 'mine.card.1');
    // From 80% to 20% of the width is a leftward pull: on a strip 300 wide, from 240 to 60 in 12
    // moves of 15.
    await dragAcross(page, byId(page, 'mine.cards'), 0.8, 0.2);
    // "attached" asks just for the element's presence, where the default wait would also want it
    // visible.
    await byId(page, 'mine.cardBar.1.current').waitFor({ state: 'attached' });
    // The click that ends the drag opened nothing (a tap on the card asks for a sign-in at once).
    expect(await byId(page, 'login').count()).toBe(0);
    await byId(page, 'mine.card.1').click();
    await page.getByText('请先登录').waitFor();
    await byId(page, 'login').waitFor();
  });

  journey('signed out, the eye row asks for a sign-in', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await byId(page, 'mainTabs.tab.3').click();
    expect(await textOf(page, 'mine.eggshell.text')).toBe('蛋壳:***');
    await byId(page, 'mine.assets').click();
    await page.getByText('请先登录').waitFor();
    await byId(page, 'login').waitFor();
  });

  journey('signed in: counters, the eye kept over a restart, and the ID copy', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
    await signInFromMineTab(page);

    // The order fixture's counts for this member: 4 待付款, 22 待发货, 6 待收货.
    expect(await textOf(page, 'mine.orders.0.badge.text')).toBe('4');
    expect(await textOf(page, 'mine.orders.1.badge.text')).toBe('22');
    expect(await textOf(page, 'mine.orders.2.badge.text')).toBe('6');
    // The cabinet fixture's pending pieces for this member.
    expect(await textOf(page, 'mine.cabinet.pending')).toBe('333待处理');
    expect(await textOf(page, 'mine.messages.badge.text')).toBe('12');
    expect(await textOf(page, 'mine.coins.value')).toBe('***');

    // The row that asks for a sign-in when signed out now opens the eye, and one tap uncovers
    // coins, points and eggshells together.
    await byId(page, 'mine.assets').click();
    expect(await textOf(page, 'mine.coins.value')).toBe('128.5');
    expect(await textOf(page, 'mine.points.value')).toBe('2400');
    expect(await textOf(page, 'mine.eggshell.text')).toBe('蛋壳:36');

    // A restart is a page reload: local storage stays, and the launch seed is not written a second
    // time, so the open eye must come from what the app stored itself.
    await app.restart();
    await byId(page, 'mainTabs.tab.3').click();
    // The ID row also marks the end of a sign-in, so waiting for it shows that the session came
    // back before the amount is read.
    await byId(page, 'mine.id').waitFor();
    expect(await textOf(page, 'mine.coins.value')).toBe('128.5');

    await byId(page, 'mine.id').click();
    await page.getByText('复制成功').waitFor();
    // The clipboard must hold the bare ID, without any label drawn around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1');
  });

  journey('the eggshell badge shows its count over the assets card, in sight at the card\'s top right', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.assets').click();
    expect(await textOf(page, 'mine.eggshell.text')).toBe('蛋壳:36');
    // At the middle of the text, what is painted over it (a picture, a fill): nothing may be. Touches are
    // let through everything first, so the lookup sees what is drawn, not what takes taps. Passed as text:
    // no test-side transpiling reaches the page.
    const seen = await page.evaluate(`(() => {
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(style);
      const text = document.querySelector('[data-testid="mine.eggshell.text"]');
      const card = document.querySelector('[data-testid="mine.assets"]').parentElement.parentElement.getBoundingClientRect();
      const box = text.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((el) => text.contains(el));
      const paints = (el) => {
        const look = getComputedStyle(el);
        return el.tagName === 'IMG' || look.backgroundImage !== 'none' || !/rgba\\(.*, 0\\)$|transparent/.test(look.backgroundColor);
      };
      const coveredBy = stack.slice(0, Math.max(0, at)).filter((el) => !text.contains(el) && paints(el)).map((el) => el.tagName);
      style.remove();
      return { found: at >= 0, coveredBy, inCard: x > card.left && x < card.right && y > card.top && y < card.bottom };
    })()`);
    // The stack runs from the topmost element down, and what lies before the text is tested for
    // paint. A stack of clear DIV, IMG, text gives position 2 and coveredBy ["IMG"]. If the text
    // is not in the stack, the position is -1 and coveredBy stays empty, so found has to be
    // checked as well.
    expect(seen).toEqual({ found: true, coveredBy: [], inCard: true });
  });

  journey('after sign-out another member sees their own name and switch', async (app) => {
    const page = await app.launch({ storage: RETURNING });
    await signInFromMineTab(page);
    await byId(page, 'mine.assets').click();
    expect(await textOf(page, 'mine.coins.value')).toBe('128.5');

    await byId(page, 'mine.settings').click();
    await byId(page, 'settings.signOut').click();
    // In this dialog the button with the cancel testID is the one that goes through with the
    // sign-out; the settings page then closes by itself.
    await byId(page, 'dialog.confirm.cancel').click();
    await byId(page, 'settings').waitFor({ state: 'detached' });
    expect(await textOf(page, 'mine.name')).toBe('请登录');

    await signInFromMineTab(page, '13900000002');
    expect(await textOf(page, 'mine.name')).toBe('qv_13900000002');
    // The first member left the eye open, so a covered amount here proves the switch is kept per
    // member and not per device.
    expect(await textOf(page, 'mine.coins.value')).toBe('***');
  });
});
