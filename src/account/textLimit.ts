/** Length as people count it: an emoji is one character, on phones and the web alike (the server counts so too). */
export function codePointLength(text: string): number {
  return [...text].length;
}

/**
 * What a limited field holds after an edit: the new text when it stays within `max` characters or is
 * shorter than before (a longer current text can only be shortened), else the text as it was.
 */
export function acceptWithinLimit(current: string, next: string, max: number): string {
  const length = codePointLength(next);
  return length <= max || length < codePointLength(current) ? next : current;
}
