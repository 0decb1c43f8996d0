/** Length as people count it: an emoji is one character, on phones and the web alike (the server counts so too). */
export function codePointLength(text: string): number {
  return [...text].length;
}

/**
 * What a field of at most `max` characters holds after an edit from `current` to `next`: the inserted
 * part is cut to what fits, as a paste or a picked word past the limit keeps its first characters; a
 * text that is already longer (a name from elsewhere) can only be shortened.
 */
export function limitEdit(current: string, next: string, max: number): string {
  const after = [...next];
  if (after.length <= max) return next;
  const before = [...current];
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < before.length - head && tail < after.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const inserted = after.slice(head, after.length - tail);
  const room = Math.max(0, max - (after.length - inserted.length));
  return [...after.slice(0, head), ...inserted.slice(0, room), ...after.slice(after.length - tail)].join('');
}
