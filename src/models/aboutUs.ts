import { int, model, objectList, text } from '#/models/schema';

/** Ids of the about-us texts in use. */
export const AboutUsId = {
  drawRules: 20,
  userAgreement: 21,
  privacyPolicy: 22,
  deliveryNotice: 23,
  firstRunNotice: 24,
} as const;

/** One about-us text; `content` is HTML. */
export class AboutUsItem extends model({ id: int, title: text, createTime: int, content: text }) {}

/** The data list of "/aboutUs/all"; items that are not objects are skipped, data that is not a list fails. */
export const parseAboutUsItems = objectList(AboutUsItem).read;
