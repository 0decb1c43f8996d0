/*
 * Checks how picture names turn into sources: a packaged asset, an address on a server, or
 * nothing. `appImageSource` decides by prefix and hands other names to `pictureUrl`, whose cases
 * pin that the result stays under the given host. `kitImageSource` follows its own rules for a
 * name and a url.
 */
import { appImageSource, kitImageSource, pictureUrl, spinnerSizeFor } from '#/ui/images';

const HOST = 'https://img.example.com/pics';

describe('AppImage names', () => {
  it('a "bx_assets/" name is that asset and honours the tint', () => {
    expect(appImageSource('bx_assets/qv_ege_nodata.png')).toMatchObject({
      kind: 'asset',
      name: 'bx_assets/qv_ege_nodata.png',
      tint: true,
    });
  });

  it('another "bx" name is an asset of bx_assets with ".png" and ignores the tint', () => {
    expect(appImageSource('bx_common_error')).toMatchObject({ kind: 'asset', name: 'bx_assets/bx_common_error.png', tint: false });
  });

  it('a server name that happens to begin with "bx" is read as an asset (and may be missing)', () => {
    const source = appImageSource('bxfoo');
    // The prefix alone decides, with no fallback to the server: a name the art index lacks stays
    // an asset whose `picture` is undefined.
    expect(source).toMatchObject({ kind: 'asset', name: 'bx_assets/bxfoo.png', picture: undefined });
  });

  it('any other name is on the picture server', () => {
    const source = appImageSource('/upload/a.png');
    // Only the kind is compared, because the address depends on the host in the build settings.
    expect(source.kind).toBe('network');
  });

  it.each([undefined, ''])('%p has no picture at all', (name) => {
    expect(appImageSource(name)).toEqual({ kind: 'none' });
  });
});

describe('pictureUrl', () => {
  it.each([
    ['/upload/a.png', `${HOST}/upload/a.png`],
    ['upload/a.png', `${HOST}/upload/a.png`],
    ['//evil.example.org/a.png', `${HOST}/evil.example.org/a.png`],
    ['@evil.example.org/a.png', `${HOST}/%40evil.example.org/a.png`],
    ['http://evil.example.org/a.png', `${HOST}/evil.example.org/a.png`],
    ['\\\\evil.example.org\\a.png', `${HOST}/evil.example.org/a.png`],
    [`${HOST}/upload/a.png`, `${HOST}/upload/a.png`],
    ['https://img.example.com/other/a.png', `${HOST}/img.example.com/other/a.png`],
    ['https://img.example.com/pics@evil.org/a.png', `${HOST}/img.example.com/pics%40evil.org/a.png`],
  ])('%p is %p', (name, url) => {
    expect(pictureUrl(name, HOST)).toBe(url);
  });

  it('never leaves the picture host', () => {
    // This host has no path, so the joining "/" matters: without it ".evil.org/x" would extend the
    // host name itself.
    for (const name of ['//a.b/c', '@a.b', 'javascript:alert(1)', '\\/a.b', '.evil.org/x', 'x:@y.z/w']) {
      const url = pictureUrl(name, 'https://img.example.com');
      expect(url === undefined || new URL(url).host === 'img.example.com').toBe(true);
    }
  });

  it('puts one "/" between a host with a trailing slash and the name', () => {
    expect(pictureUrl('/a.png', 'https://img.example.com/')).toBe('https://img.example.com/a.png');
  });
});

describe('KitImage names', () => {
  // In the second row the url does not begin with "http", so it replaces the name.
  it.each([
    [{ name: 'ic_msg_nodata' }, { kind: 'asset', name: 'assets/images/ic_msg_nodata.png' }],
    [{ name: 'ic_msg_no', url: 'ic_msg_user' }, { kind: 'asset', name: 'assets/images/ic_msg_user.png' }],
    [{ url: 'https://p.example.com/a.png' }, { kind: 'network', uri: 'https://p.example.com/a.png' }],
    [{}, { kind: 'none' }],
  ] as [{ name?: string; url?: string }, object][])('%j reads %j', (args, expected) => {
    expect(kitImageSource(args.name, args.url)).toMatchObject(expected);
  });
});

describe('loading spinner of a network picture', () => {
  // 0.8 of 100 is 80, capped to 40; 0.8 of 30 is 24, under the cap. An unknown width takes the
  // cap.
  it.each([
    [100, 40],
    [30, 24],
    [undefined, 40],
  ])('width %p gives %p', (width, size) => {
    expect(spinnerSizeFor(width)).toBe(size);
  });
});
