import { acceptWithinLimit } from '#/account/textLimit';

/** The most characters a nickname typed in the dialog may have. */
export const NICKNAME_MAX = 6;

/** The nickname field after an edit: at most 6 characters; a longer current name can only be shortened. */
export function acceptNicknameInput(current: string, next: string): string {
  return acceptWithinLimit(current, next, NICKNAME_MAX);
}
