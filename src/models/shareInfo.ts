import { int, model, objectList, text } from '#/models/schema';

/** The code of the app's own share text. */
export const APP_SHARE_CODE = 'app_share';

/** One share text. */
export class ShareInfo extends model({ code: text, content: text, id: int, link: text, title: text }) {}

export const parseShareInfoList = objectList(ShareInfo).read;
