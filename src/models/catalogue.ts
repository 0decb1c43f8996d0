import { int, model, objectList, text } from '#/models/schema';

/** One IP (franchise line) that boxes belong to. */
export class IpInfo extends model({
  description: text,
  homeName: text,
  homeStatus: int,
  icon: text,
  id: int,
  name: text,
  showStatus: int,
  sort: int,
}) {}

/** Hot search words: type 1 for the box search, 2 for the shop search. */
export const HotSearchType = { box: 1, shop: 2 } as const;

export class HotSearch extends model({ id: int, type: int, name: text }) {}

/** One draw tier. */
export class BoxLevel extends model({ code: text, description: text, id: int, name: text }) {
  /** The leading chip that stands for every tier. */
  static all(): BoxLevel {
    return new BoxLevel({ id: 0, name: '全部' });
  }
}

/** One text the server configures, found by its code. */
export class StaticText extends model({ code: text, content: text, id: int, name: text }) {}

// Reply lists: items that are not objects are skipped; data that is not a list fails.
export const parseIpInfoList = objectList(IpInfo).read;
export const parseHotSearchList = objectList(HotSearch).read;
export const parseBoxLevelList = objectList(BoxLevel).read;
export const parseStaticTextList = objectList(StaticText).read;
