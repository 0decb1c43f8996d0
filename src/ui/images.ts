import { buildSettings } from '#/app/config';
import { lookUpPackagedPicture } from '#/ui/artIndex';
import type { PackagedPicture } from '#/ui/assets.generated';

/** Where a picture comes from. */
export type PictureSource =
  | { kind: 'asset'; name: string; picture: PackagedPicture | undefined; tint: boolean }
  | { kind: 'network'; uri: string }
  | { kind: 'none' };

const BX_ASSETS = 'bx_assets/';

/**
 * The address of a picture the server names, always under the picture host: one "/" between them,
 * and nothing in the name can change the host (a leading "//", a scheme, an "@" or back-slashes).
 * A full address on the picture host itself is kept. Empty names have no address.
 */
export function pictureUrl(name: string | undefined, host: string = buildSettings.pictureHost): string | undefined {
  if (!name) return undefined;
  const base = host.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(name) && sameOrigin(name, base)) return name;
  const path = name
    .replace(/\\/g, '/')
    .replace(/^[a-z][a-z0-9+.-]*:/i, '')
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '')
    .replace(/@/g, '%40');
  return path === '' ? undefined : `${base}/${path}`;
}

function sameOrigin(address: string, base: string): boolean {
  const origin = (text: string): string | undefined => /^(https?:\/\/[^/?#]*)/i.exec(text)?.[1]?.toLowerCase();
  const a = origin(address);
  const b = origin(base);
  if (a === undefined || b === undefined || a !== b || a.includes('@')) return false;
  return address.toLowerCase().startsWith(`${base.toLowerCase()}/`) || address.toLowerCase() === base.toLowerCase();
}

/**
 * A packaged picture by the name the code uses ("bx_assets/x.png", "assets/images/x.png"); until the art
 * index is loaded only the first screens' pictures are known.
 */
export function packagedPicture(name: string): PackagedPicture | undefined {
  return lookUpPackagedPicture(name);
}

/**
 * The picture of an `AppImage` name: "bx_assets/…" is that asset (tint honoured); another name
 * beginning "bx" is "bx_assets/" + name + ".png" (no tint); anything else is on the picture server.
 */
export function appImageSource(name: string | undefined): PictureSource {
  const n = name ?? '';
  if (n.startsWith(BX_ASSETS)) return { kind: 'asset', name: n, picture: packagedPicture(n), tint: true };
  if (n.startsWith('bx')) {
    const asset = `${BX_ASSETS}${n}.png`;
    return { kind: 'asset', name: asset, picture: packagedPicture(asset), tint: false };
  }
  const uri = pictureUrl(n);
  return uri ? { kind: 'network', uri } : { kind: 'none' };
}

/**
 * The picture of a `KitImage`: the asset "assets/images/" + name + ".png"; a `url` that does not begin
 * with "http" counts as the name; otherwise the address itself.
 */
export function kitImageSource(name: string | undefined, url: string | undefined): PictureSource {
  let assetName = name ?? '';
  if (url && !url.startsWith('http')) assetName = url;
  if (assetName !== '') {
    const asset = `assets/images/${assetName}.png`;
    return { kind: 'asset', name: asset, picture: packagedPicture(asset), tint: true };
  }
  if (url) return { kind: 'network', uri: url };
  return { kind: 'none' };
}

/** The frame of the rare-prize animation, 0 to 119. */
export function giftFrameName(index: number): string {
  return `assets/gift/${String(index).padStart(3, '0')}.png`;
}

/** The loading spinner of a network picture: 0.8 of its width, at most 40. */
export function spinnerSizeFor(width: number | undefined): number {
  return width === undefined ? 40 : Math.min(0.8 * width, 40);
}
