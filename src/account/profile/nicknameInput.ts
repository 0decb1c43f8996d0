/** The most characters a nickname typed in the dialog may have. */
export const NICKNAME_MAX = 6;

/** Length as people count it: an emoji is one character, on phones and the web alike. */
export function codePointLength(text: string): number {
  return [...text].length;
}

/**
 * What the nickname field holds after an edit: the new text when it stays within the limit or is shorter
 * than before (a longer current name can only be shortened), else the text as it was.
 */
export function acceptNicknameInput(current: string, next: string): string {
  const length = codePointLength(next);
  return length <= NICKNAME_MAX || length < codePointLength(current) ? next : current;
}
