// The steps bench/cabinetOpen.mjs and bench/cabinetOpenProfile.mjs share: a fresh member context, the
// sign-in as the fixture member whose pending list comes whole, and the timed tap on 盒柜.

export const PHONE = '13800000001';
export const LIST_PATH = '/blindBoxWarehouse/waitProcessList';
export const CARDS = '[data-testid^="cabinet.item."][data-testid$=".quantity"]';
// The cards a 414 x 926 screen shows first (the rest of it is the page's bars).
const SCREENFUL = 3;

const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * A new browser context at the phone size (nothing cached from the last run), past the splash and the tip,
 * on the app's first page.
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 */
export async function freshPage(browser, webUrl) {
  const context = await browser.newContext({ viewport: { width: 414, height: 926 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  await context.addInitScript(`localStorage.setItem('splash', 'true'); localStorage.setItem('tip', 'true');`);
  const page = await context.newPage();
  await page.goto(webUrl);
  return page;
}

/** Signs the fixture member in from the mine tab and waits for its 盒柜 entry. */
export async function signIn(page, apiUrl) {
  await byId(page, 'mainTabs.tab.3').click();
  await byId(page, 'mine.header').click();
  await byId(page, 'login.phone').fill(PHONE);
  await byId(page, 'login.sendCode').click();
  await page.getByText(/秒后重新获取/).waitFor();
  const { code } = await (await fetch(`${apiUrl}/__dev/sms?telephone=${PHONE}`)).json();
  await byId(page, 'login.code').fill(code);
  await byId(page, 'login.agree').click();
  await byId(page, 'login.submit').click();
  await byId(page, 'login').waitFor({ state: 'detached' });
  await byId(page, 'mine.cabinet').waitFor();
}

/**
 * Taps 盒柜 in the page (as text: no test-side transpiling reaches it) and resolves with the time to the
 * first frame showing the first cards, when the list request went out and when its reply's last byte came,
 * all from the tap. The tap
 * and the frame are also user-timing marks ("qv.tap", "qv.shown") for a trace.
 * With `stayOpen` the page is left open; otherwise it goes back to the mine tab.
 */
export async function openCabinet(page, { stayOpen = false } = {}) {
  const result = await page.evaluate(`new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    setTimeout(() => reject(new Error('the cabinet list was not shown in 20 s')), 20000);
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
        && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    performance.mark('qv.tap');
    const start = performance.now();
    document.querySelector('[data-testid="mine.cabinet"]').click();
    const check = () => {
      const cards = [...document.querySelectorAll(${JSON.stringify(CARDS)})].filter(onScreen);
      if (cards.length >= ${SCREENFUL}) {
        const shown = performance.now();
        performance.mark('qv.shown');
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(LIST_PATH)}));
        const at = (time) => (reply ? time - start : -1);
        resolve({ shown: shown - start, reply: at(reply?.responseEnd), sent: at(reply?.startTime) });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  if (!stayOpen) await closeCabinet(page);
  return result;
}

export async function closeCabinet(page) {
  await byId(page, 'cabinet.back').click();
  await byId(page, 'cabinet.page').waitFor({ state: 'detached' });
}
