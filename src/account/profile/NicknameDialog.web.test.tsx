/*
 * Runs the nickname dialog in a browser DOM, where an input method's composition can be imitated.
 * openDialog records the overlay and mounts it, the helpers type into the real input element, and
 * tapOk confirms so that the answer can be compared with what the field held. The mounted view and
 * its host are shared through module variables and replaced by each openDialog call.
 */
import { act } from 'react';

import { showNicknameDialog } from '#/account/profile/NicknameDialog';
import { renderWeb } from '#/testing/renderWeb';
import { input, typeWithInputMethod } from '#/testing/webTextInput';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

const mockOverlays = makeOverlayRecorder();
jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockOverlays.openOverlay>) => mockOverlays.openOverlay(...args),
}));

let view: ReturnType<typeof renderWeb> | undefined;
let host: HTMLElement;

beforeEach(() => {
  mockOverlays.opened.length = 0;
});

// The optional call covers a test that fails before anything was mounted.
afterEach(() => view?.unmount());

function openDialog(current: string): { answer: Promise<string | undefined>; field: HTMLInputElement } {
  const answer = showNicknameDialog(current);
  view = renderWeb(<>{mockOverlays.top().element()}</>);
  host = view.host;
  return { answer, field: host.querySelector<HTMLInputElement>('[data-testid="nickname.field"]')! };
}

function tapOk(): void {
  // The click runs inside act so that React has applied the resulting updates before the test goes
  // on.
  act(() => host.querySelector<HTMLElement>('[data-testid="nickname.ok"]')!.click());
}

describe('the nickname field typed through an input method in the browser', () => {
  it('leaves the spelling alone while it is composed and takes the picked word', async () => {
    const { answer, field } = openDialog('');
    const seen = typeWithInputMethod(field, 'xingxing', '星星');
    // One entry per composed letter, then the picked word: the 8-letter spelling passes the limit
    // of 6 uncut, and the word that replaces it has 2 characters.
    expect(seen).toEqual(['x', 'xi', 'xin', 'xing', 'xingx', 'xingxi', 'xingxin', 'xingxing', '星星']);
    tapOk();
    await expect(answer).resolves.toBe('星星');
  });

  // The picked words would give 4+2=6, 5+2=7 and 6+1=7 characters. The first fits whole, the
  // second loses its last character and the third adds nothing.
  it.each([
    ['fills up to the limit', '抽赏达人', 'xingxing', '星星', '抽赏达人星星'],
    ['keeps what fits of a word past the limit', '抽赏达人超', 'xingxing', '星星', '抽赏达人超星'],
    ['takes nothing once full', '抽赏达人星星', 'hao', '好', '抽赏达人星星'],
  ])('%s when the word is picked', async (_name, start, spelling, word, held) => {
    const { answer, field } = openDialog(start);
    const seen = typeWithInputMethod(field, spelling, word);
    // The entry before the last is the full spelling, still uncut: in the third case 6+3=9
    // characters.
    expect(seen.at(-2)).toBe(start + spelling);
    expect(field.value).toBe(held);
    tapOk();
    await expect(answer).resolves.toBe(held);
  });

  it('still refuses a 7th character typed without an input method', async () => {
    const { answer, field } = openDialog('抽赏达人星星');
    input(field, '抽赏达人星星a', false);
    expect(field.value).toBe('抽赏达人星星');
    tapOk();
    await expect(answer).resolves.toBe('抽赏达人星星');
  });
});
