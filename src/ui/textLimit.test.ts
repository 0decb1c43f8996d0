/*
 * Runs limitEdit over rows of current text, edited text and the text the field should hold, all
 * with a limit of 6 characters.
 */
import { limitEdit } from '#/ui/textLimit';

describe('a field of at most 6 characters', () => {
  // In the picked-word row 5 characters become 7; the text around the insertion takes 5 places, so
  // one of the two inserted characters fits.
  it.each([
    ['a 6th character', '星星星星星', '星星星星星星', '星星星星星星'],
    ['a 7th character', '星星星星星星', '星星星星星星星', '星星星星星星'],
    ['a 7th character as an emoji', '😀😀😀😀😀😀', '😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
    ['a 7th character typed in the middle', '星星星星星星', '星星星好星星星', '星星星星星星'],
    ['spaces only', '', '   ', '   '],
    ['a paste past the limit keeps what fits', ' 星星 ', ' 星星 超过六个', ' 星星 超过'],
    ['a word picked in the middle keeps what fits', '抽赏达人超', '抽赏星星达人超', '抽赏星达人超'],
    ['emoji are kept whole when a paste is cut', '星星星星', '星星星星😀😀😀', '星星星星😀😀'],
    ['shortening a longer current name', 'qv_13800000001', 'qv_1380000000', 'qv_1380000000'],
    ['lengthening a longer current name', 'qv_13800000001', 'qv_138000000012', 'qv_13800000001'],
  ])('%s', (_name, current, typed, held) => {
    expect(limitEdit(current, typed, 6)).toBe(held);
  });
});
