import { decimal, int, model, objectList, text } from '#/models/schema';

/** The keys of a box's prize, in their JSON order: a prize of the box and a won one both begin with them. */
export const prizeFields = {
  blindBoxGoodId: int,
  blindBoxGoodName: text,
  blindBoxGoodPic: text,
  blindBoxGoodPrice: decimal,
  blindBoxId: int,
  blindBoxLevelCode: text,
  blindBoxLevelId: int,
  blindBoxLevelName: text,
} as const;

/**
 * One won prize: an entry of the box page's ticker, its recent winners and record lists, and a prize of a
 * draw. The tier of the prize is its "blindBoxLevelCode" (see drawTiers.ts).
 */
export class DrawRecord extends model({
  ...prizeFields,
  /** Draw time, milliseconds since the epoch. */
  createTime: int,
  id: int,
  memberIcon: text,
  memberId: int,
  memberNickname: text,
  periodNumber: int,
}) {}

/** A reply's list of records in its order; an element that is not an object is skipped, a non-list fails. */
export const parseDrawRecords = objectList(DrawRecord).read;
