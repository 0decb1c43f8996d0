/*
 * Covers the two treatments of server HTML: one edits picture addresses in place and leaves the
 * other text as written, the other rebuilds the markup from allow-lists. The address and style
 * helpers of the second are also tested alone. The functions take and return strings, so the cases
 * are mostly tables of input and expected output.
 */
import { rewriteRichTextHtml } from '#/ui/richText';
import { resolveHttpUrl, sanitizeHtml, sanitizeStyle } from '#/ui/sanitizeHtml';

const HOST = 'https://img.example.com';

describe('rewriteRichTextHtml', () => {
  // The first entry of each row only names the test. An unquoted src gains double quotes when
  // rewritten, while a quoted one keeps its own kind.
  it.each([
    ['relative src', '<p><img src="a.png"></p>', `<p><img src="${HOST}/a.png"></p>`],
    ['src with a leading slash', '<p><img src="/up/a.png"></p>', `<p><img src="${HOST}/up/a.png"></p>`],
    ['picture deep inside p', '<p><span><img src=\'b.jpg\' alt="x"></span></p>', `<p><span><img src='${HOST}/b.jpg' alt="x"></span></p>`],
    ['unquoted src', '<p><img src=c.png></p>', `<p><img src="${HOST}/c.png"></p>`],
    ['picture outside any p', '<div><img src="a.png"></div>', '<div><img src="a.png"></div>'],
    ['absolute http address', '<p><img src="http://other.cn/a.png"></p>', '<p><img src="http://other.cn/a.png"></p>'],
    ['protocol-relative address', '<p><img src="//cdn.cn/a.png"></p>', '<p><img src="//cdn.cn/a.png"></p>'],
    ['data address', '<p><img src="data:image/png;base64,AAAA"></p>', '<p><img src="data:image/png;base64,AAAA"></p>'],
    ['no pictures', '<p>文字 &amp; 更多</p>', '<p>文字 &amp; 更多</p>'],
  ])('%s', (_name, input, expected) => {
    expect(rewriteRichTextHtml(input, HOST)).toBe(expected);
  });

  // Edits are recorded by position and applied from last to first, so the first picture's offsets
  // still hold when its turn comes.
  it('rewrites each of two pictures with the same address once', () => {
    const html = '<p><img src="/a.png"><img src="/a.png"></p>';
    expect(rewriteRichTextHtml(html, HOST)).toBe(`<p><img src="${HOST}/a.png"><img src="${HOST}/a.png"></p>`);
  });

  // A plain search and replace of the address would also change the link and its text.
  it('leaves the same text elsewhere alone (a link before the picture)', () => {
    const html = '<p><a href="/a.png">/a.png</a><img src="/a.png"></p>';
    expect(rewriteRichTextHtml(html, HOST)).toBe(`<p><a href="/a.png">/a.png</a><img src="${HOST}/a.png"></p>`);
  });

  // The address is cut from the source text, not from the parser's decoded attribute, so `&amp;`
  // is not turned into `&`.
  it('keeps entities of the src as written', () => {
    expect(rewriteRichTextHtml('<p><img src="/a.png?x=1&amp;y=2"></p>', HOST)).toBe(
      `<p><img src="${HOST}/a.png?x=1&amp;y=2"></p>`,
    );
  });
});

describe('sanitizeHtml', () => {
  // In the entity-hidden row the parser decodes the entities to `java`, a tab and `script:`; the
  // tab is then removed before the scheme is read. The last row guards the opposite risk: decoded
  // text must be escaped again or it would become a real tag.
  it.each([
    ['script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['style element', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['event attributes', '<p onclick="steal()" onmouseover="x()">t</p>', '<p>t</p>'],
    ['javascript link keeps its text', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['entity-hidden javascript link', '<a href="&#x6A;ava&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['iframe', '<iframe src="https://evil.cn"></iframe><p>ok</p>', '<p>ok</p>'],
    ['frameset, object and embed', '<object data="x"><embed src="y"></object><frameset><frame src="z"></frameset>', ''],
    ['style url', '<p style="color:#fff;background:url(https://t.cn/x)">a</p>', '<p style="color:#fff">a</p>'],
    ['style expression', '<span style="width:expression(alert(1))">a</span>', '<span>a</span>'],
    ['picture with a javascript src', '<img src="javascript:alert(1)">', ''],
    ['form controls', '<form><input value="x"><button>去</button></form><p>k</p>', '<p>k</p>'],
    ['unknown tags keep their text', '<font color="red">红</font>', '红'],
    ['text is escaped again', '<p>&lt;script&gt;</p>', '<p>&lt;script&gt;</p>'],
  ])('drops %s', (_name, input, expected) => {
    expect(sanitizeHtml(input, 'https://api.example.com/pages/')).toBe(expected);
  });

  it('keeps text, formatting and pictures with their safe attributes', () => {
    const html = '<p style="text-align:center;color:#24D2A2"><strong>粗</strong><br><img src="/x.png" width="100" alt="图"></p>';
    // An address with a leading slash joins the base's host alone, so `pages/` does not appear in
    // the result.
    expect(sanitizeHtml(html, 'https://api.example.com/pages/a.html')).toBe(
      '<p style="text-align:center;color:#24D2A2"><strong>粗</strong><br><img src="https://api.example.com/x.png" width="100" alt="图"></p>',
    );
  });

  it('resolves relative links against the base and keeps http(s) links', () => {
    // `b.html` replaces the last segment of the base path: `/doc/a.html` gives the directory
    // `/doc/`.
    expect(sanitizeHtml('<a href="b.html">b</a><a href="https://q.cn">q</a>', 'https://s.cn/doc/a.html')).toBe(
      '<a href="https://s.cn/doc/b.html">b</a><a href="https://q.cn">q</a>',
    );
  });

  it('closes what the server left open', () => {
    // Closing tags come out innermost first, so `strong` ends before `p`.
    expect(sanitizeHtml('<p><strong>x', undefined)).toBe('<p><strong>x</strong></p>');
  });
});

describe('resolveHttpUrl', () => {
  // A base does not rescue a foreign scheme, as the mailto row shows, and a relative address
  // without a base gives undefined. `//cdn.cn/x` borrows only the base's scheme, and the base's
  // query is cut off before its directory is taken.
  it.each([
    ['https://a.cn/x', undefined, 'https://a.cn/x'],
    ['mailto:a@b.cn', 'https://a.cn/', undefined],
    ['/x', undefined, undefined],
    ['//cdn.cn/x', 'http://a.cn/', 'http://cdn.cn/x'],
    ['y', 'https://a.cn/p/q.html?z=1', 'https://a.cn/p/y'],
  ])('%s against %s is %s', (address, base, expected) => {
    expect(resolveHttpUrl(address, base)).toBe(expected);
  });
});

describe('sanitizeStyle', () => {
  it('keeps only text and box properties', () => {
    // Kept declarations are joined without spaces or a final semicolon, so the result differs from
    // the input even where nothing was removed.
    expect(sanitizeStyle('color: red; position: fixed; font-size: 16px; behavior: url(x.htc)')).toBe('color:red;font-size:16px');
  });
});
