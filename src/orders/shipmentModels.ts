import { decimal, idText, int, list, model, nested, objectList, omitWhenAbsent, text } from '#/models/schema';

/** One tracking event of a parcel. */
export class TrackEvent extends model({
  context: text,
  ftime: text,
  time: text,
}) {}

/** One goods line of a parcel. */
export class ShipmentItem extends model({
  blindBoxGoodId: int,
  blindBoxId: int,
  blindBoxWarehouseId: int,
  createTime: int,
  deliveryCompany: text,
  deliveryId: int,
  deliverySn: text,
  goodName: text,
  goodPic: text,
  goodPrice: decimal,
  id: idText,
  memberId: int,
  orderId: idText,
  orderSn: text,
  orderType: int,
  productId: int,
  quantity: int,
  realPrice: decimal,
  returnId: int,
  returnStatus: int,
  skuId: int,
  skuSpData: text,
}) {}

/** One parcel of an order: its carrier, tracking number, events and goods. */
export class ShipmentTrack extends model({
  deliveryCompany: text,
  deliverySn: text,
  detailVOList: omitWhenAbsent(list(nested(TrackEvent))),
  orderItemList: omitWhenAbsent(list(nested(ShipmentItem))),
}) {}

/** The data of "/order/queryTrack": entries that are not objects are skipped. */
export const parseShipmentTracks = objectList(ShipmentTrack).read;
