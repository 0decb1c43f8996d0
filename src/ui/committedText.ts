import { useRef, useState } from 'react';

import { codePointLength, limitEdit } from '#/ui/textLimit';

export interface CommittedTextOptions {
  /** The committed text, as the field's owner holds it. */
  value: string;
  onChangeText: (text: string) => void;
  /** At most this many characters are committed (counted as the server counts them). */
  maxChars?: number;
  /**
   * For a field that can't tell when an input method composes: a text past the limit is held as it is
   * until it comes back within the limit or the editing ends, so a spelling is never cut while typed.
   */
  holdOverflow?: boolean;
}

export interface CommittedText {
  /** What the field shows: the text being composed while there is one, else the committed text. */
  shown: string;
  change: (text: string) => void;
  compositionStart: () => void;
  compositionEnd: (text: string) => void;
  endEditing: () => void;
}

/**
 * A limited field's text: what an input method is still composing (a pinyin spelling before the word is
 * picked) is left as it is, and only the text it commits is held to the limit.
 */
export function useCommittedText({ value, onChangeText, maxChars, holdOverflow = false }: CommittedTextOptions): CommittedText {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);

  const commit = (text: string): void => {
    setDraft(null);
    onChangeText(maxChars === undefined ? text : limitEdit(value, text, maxChars));
  };

  return {
    shown: draft ?? value,
    change: (text) => {
      // A field without a limit has nothing to cut: it hands on every change, spellings too.
      const held = maxChars !== undefined && (composing.current || (holdOverflow && codePointLength(text) > maxChars));
      if (held) setDraft(text);
      else commit(text);
    },
    compositionStart: () => {
      composing.current = true;
    },
    compositionEnd: (text) => {
      composing.current = false;
      commit(text);
    },
    endEditing: () => {
      composing.current = false;
      if (draft !== null) commit(draft);
    },
  };
}
