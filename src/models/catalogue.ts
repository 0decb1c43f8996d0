import {
  type JsonMap,
  type JsonObject,
  objectListValue,
  orNull,
  readInt,
  readText,
} from '#/models/json';

/** One IP (franchise line) that boxes belong to. */
export class IpInfo {
  description?: string;
  homeName?: string;
  homeStatus?: number;
  icon?: string;
  id?: number;
  name?: string;
  showStatus?: number;
  sort?: number;

  static fromJson(json: JsonObject): IpInfo {
    const ip = new IpInfo();
    ip.description = readText(json, 'description');
    ip.homeName = readText(json, 'homeName');
    ip.homeStatus = readInt(json, 'homeStatus');
    ip.icon = readText(json, 'icon');
    ip.id = readInt(json, 'id');
    ip.name = readText(json, 'name');
    ip.showStatus = readInt(json, 'showStatus');
    ip.sort = readInt(json, 'sort');
    return ip;
  }

  toJson(): JsonMap {
    return {
      description: orNull(this.description),
      homeName: orNull(this.homeName),
      homeStatus: orNull(this.homeStatus),
      icon: orNull(this.icon),
      id: orNull(this.id),
      name: orNull(this.name),
      showStatus: orNull(this.showStatus),
      sort: orNull(this.sort),
    };
  }
}

/** Hot search words: type 1 for the box search, 2 for the shop search. */
export const HotSearchType = { box: 1, shop: 2 } as const;

export class HotSearch {
  id?: number;
  type?: number;
  name?: string;

  static fromJson(json: JsonObject): HotSearch {
    const h = new HotSearch();
    h.id = readInt(json, 'id');
    h.type = readInt(json, 'type');
    h.name = readText(json, 'name');
    return h;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), type: orNull(this.type), name: orNull(this.name) };
  }
}

/** One draw tier. */
export class BoxLevel {
  code?: string;
  description?: string;
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): BoxLevel {
    const l = new BoxLevel();
    l.code = readText(json, 'code');
    l.description = readText(json, 'description');
    l.id = readInt(json, 'id');
    l.name = readText(json, 'name');
    return l;
  }

  /** The leading chip that stands for every tier. */
  static all(): BoxLevel {
    const l = new BoxLevel();
    l.id = 0;
    l.name = '全部';
    return l;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      description: orNull(this.description),
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}

/** One text the server configures, found by its code. */
export class StaticText {
  code?: string;
  content?: string;
  id?: number;
  name?: string;

  static fromJson(json: JsonObject): StaticText {
    const t = new StaticText();
    t.code = readText(json, 'code');
    t.content = readText(json, 'content');
    t.id = readInt(json, 'id');
    t.name = readText(json, 'name');
    return t;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      content: orNull(this.content),
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}

// Reply lists: items that are not objects are skipped; data that is not a list fails.
export const parseIpInfoList = objectListValue(IpInfo.fromJson);
export const parseHotSearchList = objectListValue(HotSearch.fromJson);
export const parseBoxLevelList = objectListValue(BoxLevel.fromJson);
export const parseStaticTextList = objectListValue(StaticText.fromJson);
