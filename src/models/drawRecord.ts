import { decimal, int, model, objectList, text } from '#/models/schema';

/**
 * One won prize: an entry of the box page's ticker, its recent winners and record lists, and a prize of a
 * draw. The tier of the prize is its "blindBoxLevelCode" (see drawTiers.ts).
 */
export class DrawRecord extends model({
  blindBoxGoodId: int,
  blindBoxGoodName: text,
  blindBoxGoodPic: text,
  blindBoxGoodPrice: decimal,
  blindBoxId: int,
  blindBoxLevelCode: text,
  blindBoxLevelId: int,
  blindBoxLevelName: text,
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
