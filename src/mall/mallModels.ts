import { objectValue } from '#/models/json';
import type { JsonMap } from '#/models/json';
import { decimal, int, model, objectList, text, writeFields } from '#/models/schema';
import { pageOf } from '#/models/pageData';

/** One category of the mall's column. */
export class ProductCategory extends model({
  description: text,
  homeName: text,
  homeStatus: int,
  icon: text,
  smallIcon: text,
  id: int,
  keywords: text,
  name: text,
  showStatus: int,
  sort: int,
}) {
  /** The entry the app puts first: every category (id 0). */
  static all(): ProductCategory {
    return new ProductCategory({
      id: 0,
      name: '全部',
      icon: 'bx_assets/qv_cate_all_sel.png',
      smallIcon: 'bx_assets/qv_cate_icon_all.png',
    });
  }
}

/** A reply's (or the cache's) categories, in order; entries that are not objects are skipped. */
export const parseProductCategories = objectList(ProductCategory).read;

const productFields = {
  albumPics: text,
  category: int,
  createTime: int,
  deleteStatus: int,
  description: text,
  detailHtml: text,
  id: int,
  integration: int,
  name: text,
  pic: text,
  price: decimal,
  productCategoryId: int,
  productCategoryName: text,
  publishStatus: int,
  sid: text,
  sort: int,
  discountStatus: int,
  discountIntegration: int,
};

// The discount keys are read, never written back.
const { discountStatus: _status, discountIntegration: _discount, ...writtenProductFields } = productFields;

/** One product of the mall. */
export class Product extends model(productFields) {
  /** In a discount activity: the discounted price applies. */
  get onDiscount(): boolean {
    return this.discountStatus === 1;
  }

  override toJson(): JsonMap {
    return writeFields(writtenProductFields, this as unknown as Record<string, unknown>);
  }
}

/** A page of "/product/list". */
export class ProductPageData extends pageOf(Product) {}

export const readProductPage = (data: unknown): ProductPageData => ProductPageData.fromJson(objectValue(data));

declare module '#/app/navigation/routeArgKinds' {
  interface RouteModels {
    product: Product;
  }
}
