// Drives a field in react-native-web on jsdom as a browser does, input method included (for *.web.test.tsx).
import { act } from 'react';

// Fields are rendered with `renderWeb` (#/testing/renderWeb), which also marks the act environment.

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What the browser does as keys reach the field: a new value and its input event. */
export function input(field: Field, value: string, isComposing: boolean): void {
  act(() => {
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, value);
    field.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  });
}

/**
 * A pinyin input method as Chromium drives the field: the composition starts, the spelling grows in the
 * field letter by letter, the picked word replaces it (its last input event still composing), and the
 * composition ends. Returns what the field showed after each step.
 */
export function typeWithInputMethod(field: Field, spelling: string, word: string): string[] {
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
