import { decimal, int, model, nested, objectList, omitWhenAbsent, text } from '#/models/schema';

/** The IP id that stands for every IP: the server's "全部" entry, and "no IP chosen" of the lists. */
export const ALL_IPS_ID = 100;

/** The text that marks a tag as "high burst": such tags show as the card's highlight, not as chips. */
const HIGH_BURST = '高爆';
const WHITE = 0xffffff;

/** One tag of a box. */
export class BoxTip extends model({
  id: int,
  blindBoxId: int,
  blindBoxTipId: int,
  blindBoxTipName: text,
  blindBoxTipColor: text,
  createTime: int,
  deleteStatus: int,
}) {}

/** One box of a list. A tag or list element that is not an object is skipped. */
export class BlindBox extends model({
  blindBoxRelationTipList: omitWhenAbsent(objectList(BoxTip)),
  background: text,
  boxIpId: int,
  boxIpName: text,
  deleteStatus: int,
  id: int,
  name: text,
  pic: text,
  price: decimal,
  publishStatus: int,
  sort: int,
  tip: text,
}) {
  /** The tags drawn as chips on the grid tile: every tag but the high-burst ones, in order. */
  get displayTips(): BoxTip[] {
    return (this.blindBoxRelationTipList ?? []).filter((t) => !(t.blindBoxTipName ?? '').includes(HIGH_BURST));
  }

  /** Some tag names a high burst ("高爆", "高爆房", "超高爆"). */
  get isHighBurst(): boolean {
    return (this.blindBoxRelationTipList ?? []).some((t) => (t.blindBoxTipName ?? '').includes(HIGH_BURST));
  }
}

/** One page of "/blindBoxInfo/list". */
export class BoxPage extends model({
  list: omitWhenAbsent(objectList(BlindBox)),
  pageNum: int,
  pageSize: int,
  total: int,
  totalPage: int,
}) {}

export const readBoxPage = nested(BoxPage).read;

/**
 * A tag colour as RGB: "#" and six hex digits; anything else (absent, another length, not hex) is white.
 */
export function tipRgb(color: string | undefined): number {
  return color !== undefined && /^#[0-9a-fA-F]{6}$/.test(color) ? parseInt(color.slice(1), 16) : WHITE;
}

/** The chip's text colour (opaque) and fill (alpha 0x66) as ARGB numbers. */
export function tipColors(tip: BoxTip): { text: number; fill: number } {
  const rgb = tipRgb(tip.blindBoxTipColor);
  return { text: (0xff000000 + rgb) >>> 0, fill: (0x66000000 + rgb) >>> 0 };
}
