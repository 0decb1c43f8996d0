import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showNicknameDialog } from '#/account/profile/NicknameDialog';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

const mockOverlays = makeOverlayRecorder();
jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockOverlays.openOverlay>) => mockOverlays.openOverlay(...args),
}));

// react-dom's act() checks for this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  mockOverlays.opened.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function openDialog(current: string): { answer: Promise<string | undefined>; field: HTMLInputElement } {
  const answer = showNicknameDialog(current);
  act(() => root.render(<>{mockOverlays.top().element()}</>));
  return { answer, field: host.querySelector<HTMLInputElement>('[data-testid="nickname.field"]')! };
}

/** What the browser does as the member's keys reach the field: a new value and its input event. */
function input(field: HTMLInputElement, value: string, isComposing: boolean): void {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, value);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  });
}

/**
 * A pinyin input method as Chromium drives the field: the composition starts, the spelling grows in the
 * field letter by letter, the picked word replaces it (its last input event still composing), and the
 * composition ends. Returns what the field showed at each step.
 */
function typeWithInputMethod(field: HTMLInputElement, spelling: string, word: string): string[] {
  const before = field.value;
  const seen: string[] = [];
  act(() => field.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' })));
  for (let i = 1; i <= spelling.length; i++) {
    input(field, before + spelling.slice(0, i), true);
    seen.push(field.value);
  }
  input(field, before + word, true);
  act(() => field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: word })));
  seen.push(field.value);
  return seen;
}

function tapOk(): void {
  act(() => host.querySelector<HTMLElement>('[data-testid="nickname.ok"]')!.click());
}

describe('the nickname field typed through an input method in the browser', () => {
  it('leaves the spelling alone while it is composed and takes the picked word', async () => {
    const { answer, field } = openDialog('');
    const seen = typeWithInputMethod(field, 'xingxing', '星星');
    expect(seen).toEqual(['x', 'xi', 'xin', 'xing', 'xingx', 'xingxi', 'xingxin', 'xingxing', '星星']);
    tapOk();
    await expect(answer).resolves.toBe('星星');
  });

  it.each([
    ['fills up to the limit', '抽赏达人', 'xingxing', '星星', '抽赏达人星星'],
    ['keeps what fits of a word past the limit', '抽赏达人超', 'xingxing', '星星', '抽赏达人超星'],
    ['takes nothing once full', '抽赏达人星星', 'hao', '好', '抽赏达人星星'],
  ])('%s when the word is picked', async (_name, start, spelling, word, held) => {
    const { answer, field } = openDialog(start);
    const seen = typeWithInputMethod(field, spelling, word);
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
