import { isJsonObject, objectValue } from '#/models/json';
import { decimal, int, list, model, nested, omitWhenAbsent, text } from '#/models/schema';
import { warehouseItemLineKind } from '#/models/warehouseItem';

import { Product } from '#/mall/mallModels';

/** One SKU of a product: read and kept, nothing of it is shown. */
export class ProductSku extends model({ id: int, productId: int, skuCode: text, spData: text }) {}

/** The data of "/product/detail". */
export class ProductDetail extends model({
  product: omitWhenAbsent(nested(Product)),
  skuStockList: omitWhenAbsent(list(nested(ProductSku))),
}) {}

/** The server's valuation of a selection against the product's price (written in this key order). */
export class ExchangePreview extends model({
  detailVOList: list(warehouseItemLineKind),
  buyRate: int,
  canBuyStatus: int,
  category: int,
  integration: int,
  makeUpStatus: int,
  memberIntegration: int,
  name: text,
  needIntegrationTotal: int,
  needMakeUpIntegration: int,
  pic: text,
  price: decimal,
  productId: int,
  sid: text,
  returnIntegration: int,
  skuId: int,
  skuStockList: omitWhenAbsent(list(nested(ProductSku))),
  spData: text,
}) {
  /** The bar's share in percent, kept within 0–100 whatever the server sends. */
  get shownRate(): number {
    return Math.min(100, Math.max(0, this.buyRate ?? 0));
  }

  get canBuy(): boolean {
    return this.canBuyStatus === 1;
  }
}

export const readProductDetail = (data: unknown): ProductDetail => ProductDetail.fromJson(objectValue(data));

/** A preview's data: an object is read; other data is handed on as undefined (the preview stays). */
export const readExchangePreview = (data: unknown): ExchangePreview | undefined =>
  isJsonObject(data) ? ExchangePreview.fromJson(data) : undefined;

/** Quick select's ids: a list of whole numbers, or undefined for other data. */
export function readRecordIds(data: unknown): number[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}
