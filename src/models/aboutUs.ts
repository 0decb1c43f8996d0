import { type JsonMap, type JsonObject, objectListValue, orNull, readInt, readText } from '#/models/json';

/** Ids of the about-us texts in use. */
export const AboutUsId = {
  drawRules: 20,
  userAgreement: 21,
  privacyPolicy: 22,
  deliveryNotice: 23,
  firstRunNotice: 24,
} as const;

/** One about-us text; `content` is HTML. */
export class AboutUsItem {
  id?: number;
  title?: string;
  createTime?: number;
  content?: string;

  static fromJson(json: JsonObject): AboutUsItem {
    const item = new AboutUsItem();
    item.id = readInt(json, 'id');
    item.title = readText(json, 'title');
    item.createTime = readInt(json, 'createTime');
    item.content = readText(json, 'content');
    return item;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      createTime: orNull(this.createTime),
      content: orNull(this.content),
    };
  }
}

/** The data list of "/aboutUs/all"; items that are not objects are skipped, data that is not a list fails. */
export const parseAboutUsItems = objectListValue(AboutUsItem.fromJson);
