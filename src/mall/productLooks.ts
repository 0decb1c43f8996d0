import type { Product } from '#/mall/mallModels';

/**
 * A category label over two lines: the first two characters, then the rest. Counted in code points, so a
 * character outside the basic plane is never cut in half.
 */
export function splitCategoryName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 2) return name;
  return `${chars.slice(0, 2).join('')}\n${chars.slice(2).join('')}`;
}

/**
 * The detail page's picture names: split on the full-width comma when the text has one, else on ",";
 * a text without either is one name; no text, no pictures.
 */
export function splitAlbumPics(albumPics: string | undefined): string[] {
  if (albumPics === undefined) return [];
  if (albumPics.includes('，')) return albumPics.split('，');
  if (albumPics.includes(',')) return albumPics.split(',');
  return [albumPics];
}

/** What a product's price shows: the discounted figure (only while on discount) and the list price. */
export interface PriceLook {
  /** Shown first, in the points colour; absent when the product is not on discount. */
  discount?: number;
  price: number;
  /** The list price struck through: only beside a discount figure. */
  struck: boolean;
}

/** The product card: while on discount the list price is always struck. */
export function cardPriceLook(product: Product | undefined): PriceLook {
  const price = product?.integration ?? 0;
  if (product?.discountStatus !== 1) return { price, struck: false };
  return { discount: product.discountIntegration ?? 0, price, struck: true };
}

/**
 * The detail page: while on discount the discounted figure comes first and the list price is struck, unless
 * the discounted figure is below 1 (then the list price stands as the price). Off discount only the list price.
 */
export function detailPriceLook(product: Product | undefined): PriceLook {
  const look = cardPriceLook(product);
  return look.discount !== undefined && look.discount < 1 ? { ...look, struck: false } : look;
}
