/*
 * Checks the packaged-asset tables against the code and against the files on disk. The sources are
 * read as text, asset names are picked out of their string literals, and each must be in one of
 * the index's two tables; another test goes the other way, from index entry to file. The remaining
 * tests hold fixed lists of names and compare the first screens' small table with the whole index.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { firstScreenPictures } from '#/ui/assets.firstScreen.generated';
import { packagedMedia, packagedPictures } from '#/ui/assets.generated';
import { appImageSource, giftFrameName, kitImageSource } from '#/ui/images';

/** What the splash, the tab bar and the pictures' own looks draw before the art index is loaded. */
const FIRST_SCREEN_PICTURES = [
  'bx_assets/qv_splash.png',
  'bx_assets/qv_tabbar_home.png',
  'bx_assets/qv_tabbar_home_sel.png',
  'bx_assets/qv_tabbar_reward.png',
  'bx_assets/qv_tabbar_reward_sel.png',
  'bx_assets/qv_tabbar_shop.png',
  'bx_assets/qv_tabbar_shop_sel.png',
  'bx_assets/qv_tabbar_persion.png',
  'bx_assets/qv_tabbar_persion_sel.png',
  'ui/broken_image.png',
  'ui/image_loading.png',
];

const root = join(__dirname, '..', '..');
const srcDir = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Generated files are left out because the index would vouch for its own names, and tests
    // because this one spells out the very names it later expects to find in the views.
    return /\.(ts|tsx)$/.test(entry) && !/\.(generated|test)\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** Every picture, sound and animation name the code writes as a literal, with where it was found. */
function namesInCode(): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  // Literals holding a space or a quote are passed over. One with an inserted value can match here
  // but fails the patterns below on its dollar sign and braces, so names built at run time aren't
  // collected; the gift frames have their own test.
  const literal = /['"`]([^'"`\s]+)['"`]/g;
  for (const file of sourceFiles(srcDir)) {
    // Comments may name examples; only code counts.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const match of text.matchAll(literal)) {
      const value = match[1]!;
      let name: string | undefined;
      if (/^(bx_assets|assets\/images|assets\/gift)\/[\w.-]+\.\w+$/.test(value) || /^music\/[\w.-]+\.\w+$/.test(value)) {
        name = value;
      } else if (/^bx_[a-z0-9_]+$/.test(value)) {
        // A short name is resolved first, so what gets checked is the table key it leads to;
        // results of another kind are dropped.
        const source = appImageSource(value);
        name = source.kind === 'asset' ? source.name : undefined;
      } else if (/^ic_[a-z0-9_]+$/.test(value)) {
        const source = kitImageSource(value, undefined);
        name = source.kind === 'asset' ? source.name : undefined;
      }
      if (name) found.push({ name, file: relative(root, file) });
    }
  }
  // A name used in two files is listed twice, so a failure shows every place.
  return found;
}

function fileOf(name: string): string {
  // Keys are relative to the assets folder, but some already begin with it: assets/gift/007.png
  // and music/change.WAV become assets/gift/007.png and assets/music/change.WAV under the root.
  return join(root, 'assets', name.startsWith('assets/') ? name.slice('assets/'.length) : name);
}

describe('packaged assets', () => {
  it('has every picture, sound and animation the code names', () => {
    const missing = namesInCode().filter(
      ({ name }) => !(name in packagedPictures) && !(name in packagedMedia),
    );
    expect(missing).toEqual([]);
  });

  // Guards the scan itself: if it stopped matching, the test above would pass on an empty list.
  it('finds the names the shared views use', () => {
    const names = new Set(namesInCode().map((n) => n.name));
    for (const name of ['bx_assets/qv_back_gray.png', 'bx_assets/qv_ege_nodata.png', 'bx_assets/bx_common_error.png']) {
      expect(names.has(name)).toBe(true);
    }
  });

  it('keeps a file for every entry of the index', () => {
    const names = [...Object.keys(packagedPictures), ...Object.keys(packagedMedia)];
    expect(names.filter((name) => !existsSync(fileOf(name)))).toEqual([]);
  });

  it('has all 120 frames of the rare-prize animation', () => {
    const frames = Array.from({ length: 120 }, (_, i) => giftFrameName(i));
    expect(frames[7]).toBe('assets/gift/007.png');
    expect(frames.filter((f) => !(f in packagedPictures))).toEqual([]);
  });

  it.each([
    ...FIRST_SCREEN_PICTURES,
    'bx_assets/bx_normal_icon_big.png',
    'bx_assets/bx_ou_icon_big.png',
    'bx_assets/bx_super_icon_big.png',
    'bx_assets/bx_hide_icon_big.png',
    'assets/images/ic_login_bg.png',
  ])('packages %s', (name) => {
    expect(packagedPictures[name]).toBeDefined();
  });

  it.each(['music/change.WAV', 'music/super.mp3', 'music/normal.mp3', 'bx_assets/bx_good.svga', 'bx_assets/bx_good_bg.svga', 'bx_assets/bx_win.svga'])(
    'packages %s',
    (name) => {
      expect(packagedMedia[name]).toBeDefined();
    },
  );

  it.each(FIRST_SCREEN_PICTURES)('ships %s with the start-up code, as the art index has it', (name) => {
    // Only the sizes are compared, as each table has its own load functions. A lookup moves from
    // the small table to the index once that is loaded, so differing sizes would make a picture
    // change its shape on screen.
    const { width, height } = packagedPictures[name]!;
    expect(firstScreenPictures[name]).toMatchObject({ width, height });
  });
});
