import { int, model, objectList, text } from '#/models/schema';

/** One problem type of the feedback form. */
export class FeedbackType extends model({
  createTime: int,
  /** Sent as "typeId". */
  id: int,
  /** The type's name, shown and sent as "type". */
  type: text,
}) {}

export const parseFeedbackTypeList = objectList(FeedbackType).read;
