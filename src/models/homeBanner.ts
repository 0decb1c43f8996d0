import { int, model, objectList, text } from '#/models/schema';

/** One banner of "/homeBackground/list" (the home page's, and the mall's under another business type). */
export class HomeBanner extends model({
  id: int,
  /** "#" and six or eight hex digits (RGB or ARGB). */
  color: text,
  image: text,
  targetId: text,
  title: text,
  type: text,
}) {}

/** A reply's banners, in order; elements that are not objects are skipped, data that is not a list fails. */
export const parseHomeBanners = objectList(HomeBanner).read;
