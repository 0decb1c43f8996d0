import { type JsonMap, type JsonObject, objectListValue, orNull, readInt, readText } from '#/models/json';

/** One problem type of the feedback form. */
export class FeedbackType {
  createTime?: number;
  /** Sent as "typeId". */
  id?: number;
  /** The type's name, shown and sent as "type". */
  type?: string;

  static fromJson(json: JsonObject): FeedbackType {
    const t = new FeedbackType();
    t.createTime = readInt(json, 'createTime');
    t.id = readInt(json, 'id');
    t.type = readText(json, 'type');
    return t;
  }

  toJson(): JsonMap {
    return { createTime: orNull(this.createTime), id: orNull(this.id), type: orNull(this.type) };
  }
}

export const parseFeedbackTypeList = objectListValue(FeedbackType.fromJson);
