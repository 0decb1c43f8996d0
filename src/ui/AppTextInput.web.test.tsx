/*
 * Types into the text field as an input method does, in a browser rendering, and compares what the
 * field shows with what its owner is handed. With a limit the two differ while a word is being
 * spelled; without one each step is handed on.
 */
import { useState } from 'react';

import { renderWeb } from '#/testing/renderWeb';
import { input, typeWithInputMethod } from '#/testing/webTextInput';
import { AppTextInput } from '#/ui/AppTextInput';

/** A field and its owner, who keeps every text the field hands on. */
function Owner({ maxChars, multiline, handed }: { maxChars?: number; multiline?: boolean; handed: string[] }) {
  // The text goes back in as the field's value, so the field is tested as a controlled one.
  const [text, setText] = useState('');
  return (
    <AppTextInput
      testID="field"
      value={text}
      maxChars={maxChars}
      multiline={multiline}
      onChangeText={(next) => {
        handed.push(next);
        setText(next);
      }}
    />
  );
}

describe('a field typed through an input method in the browser', () => {
  let view: ReturnType<typeof renderWeb>;
  afterEach(() => view.unmount());

  const field = (): HTMLInputElement | HTMLTextAreaElement => view.host.querySelector('[data-testid="field"]')!;

  it.each([
    ['a one-line field', false],
    ['a field of several lines', true],
  ])('%s with a limit hands on only the picked word, cut to the limit', (_name, multiline) => {
    const handed: string[] = [];
    view = renderWeb(<Owner maxChars={3} multiline={multiline} handed={handed} />);
    input(field(), '超', false);
    // The picked word would make four characters, 超星星星, so the last one is dropped to keep three;
    // the longer spellings before it stay whole.
    expect(typeWithInputMethod(field(), 'xingxing', '星星星')).toEqual(['超x', '超xi', '超xin', '超xing', '超xingx', '超xingxi', '超xingxin', '超xingxing', '超星星']);
    expect(handed).toEqual(['超', '超星星']);
  });

  it('without a limit hands on the spelling as it grows, as before', () => {
    const handed: string[] = [];
    view = renderWeb(<Owner handed={handed} />);
    typeWithInputMethod(field(), 'hao', '好');
    // The picked word is expected twice, so the owner must accept a repeat of the same text.
    expect(handed).toEqual(['h', 'ha', 'hao', '好', '好']);
    expect(field().value).toBe('好');
  });
});
