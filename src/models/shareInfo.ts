import { type JsonMap, type JsonObject, objectListValue, orNull, readInt, readText } from '#/models/json';

/** The code of the app's own share text. */
export const APP_SHARE_CODE = 'app_share';

/** One share text. */
export class ShareInfo {
  code?: string;
  content?: string;
  id?: number;
  link?: string;
  title?: string;

  static fromJson(json: JsonObject): ShareInfo {
    const s = new ShareInfo();
    s.code = readText(json, 'code');
    s.content = readText(json, 'content');
    s.id = readInt(json, 'id');
    s.link = readText(json, 'link');
    s.title = readText(json, 'title');
    return s;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      content: orNull(this.content),
      id: orNull(this.id),
      link: orNull(this.link),
      title: orNull(this.title),
    };
  }
}

export const parseShareInfoList = objectListValue(ShareInfo.fromJson);
