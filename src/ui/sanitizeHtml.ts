/*
 * Rebuilds server HTML from allow-lists instead of cutting bad parts out of it. The parser reports
 * tags and text in order, and the handlers append what is permitted to one output string. A depth
 * counter mutes output inside dropped elements, and a stack of open tags keeps the result well
 * nested. Attribute values pass through the style and address helpers first, then are escaped as
 * they are written.
 */
import { Parser } from 'htmlparser2';

/** Tags that are kept (their allowed attributes only). */
const ALLOWED_TAGS = new Set([
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'big', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'img',
  'a', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'section', 'article', 'header', 'footer',
  'figure', 'figcaption', 'center',
]);

/** Tags dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'noframes',
  'template', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'button', 'video', 'audio', 'canvas', 'form',
  'xmp', 'plaintext', 'link', 'meta', 'base', 'param', 'source', 'track', 'input', 'portal', 'dialog',
]);

/**
 * These have no closing tag, so they are neither put on the open stack nor closed.
 */
const VOID_TAGS = new Set(['br', 'hr', 'img']);

const GLOBAL_ATTRIBUTES = new Set(['style', 'align']);
/**
 * Looked up only after the tag has passed `ALLOWED_TAGS`. A tag without an entry keeps just the
 * global attributes.
 */
const TAG_ATTRIBUTES: Record<string, Set<string>> = {
  img: new Set(['src', 'alt', 'width', 'height']),
  a: new Set(['href']),
  td: new Set(['colspan', 'rowspan', 'width']),
  th: new Set(['colspan', 'rowspan', 'width']),
  ol: new Set(['start']),
};

const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'line-height', 'letter-spacing', 'width', 'height', 'max-width',
  'min-width', 'margin', 'margin-left', 'margin-right', 'margin-top', 'margin-bottom', 'padding', 'padding-left',
  'padding-right', 'padding-top', 'padding-bottom', 'vertical-align', 'text-indent', 'white-space',
]);

 
/**
 * Address parsers skip tabs and line breaks, so a scheme split by one would go unnoticed unless
 * these are removed before the check.
 */
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f]/g;

function escapeText(text: string): string {
  // The ampersand goes first; otherwise the `&` of a fresh `&lt;` would be escaped a second time.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  // Double quotes are enough here because `sanitizeHtml` puts each attribute value between double
  // quotes.
  return escapeText(text).replace(/"/g, '&quot;');
}

/** Only declarations that style text and boxes, and none that can carry an address or code. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    // Only the first colon separates name from value; later ones stay in the value and are judged
    // with it.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '') continue;
    // One match discards the whole declaration, not just the matching part. The backslash is
    // refused because CSS escapes could spell `url` without its letters appearing.
    if (/url\s*\(|expression\s*\(|image-set|@import|javascript:|vbscript:|[\\<>"'`]/i.test(value)) continue;
    kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

function schemeOf(address: string): string | undefined {
  const compact = address.replace(CONTROL_OR_SPACE, '');
  // A slash cannot be part of a scheme, so `a/b:c` has none and counts as relative.
  return /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
}

/**
 * An address made absolute against `baseUrl`, or undefined when it is not an http(s) address
 * afterwards. Relative addresses are allowed only with an http(s) base.
 */
export function resolveHttpUrl(address: string, baseUrl: string | undefined): string | undefined {
  const value = address.trim();
  if (value === '') return undefined;
  const scheme = schemeOf(value);
  // An address with its own scheme is settled here and never joined to the base.
  if (scheme !== undefined) return scheme === 'http' || scheme === 'https' ? value.replace(CONTROL_OR_SPACE, '') : undefined;
  const base = baseUrl && /^https?:\/\/[^/?#]+/i.exec(baseUrl);
  if (!base) return undefined;
  const origin = base[0];
  const baseScheme = origin.slice(0, origin.indexOf(':'));
  if (value.startsWith('//')) return `${baseScheme}:${value}`;
  if (value.startsWith('/')) return origin + value;
  // The query and fragment go first, so that a slash inside them is not taken for the end of the
  // directory.
  const path = baseUrl!.slice(origin.length).replace(/[?#].*$/, '');
  const dir = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return origin + dir + value;
}

function safePicture(src: string, baseUrl: string | undefined): string | undefined {
  const compact = src.replace(CONTROL_OR_SPACE, '');
  // Only the listed bitmap types may be embedded. Other data addresses go on to `resolveHttpUrl`,
  // which refuses their scheme.
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=]+$/i.test(compact)) return compact;
  return resolveHttpUrl(src, baseUrl);
}

/**
 * Server HTML reduced to text, formatting and pictures: no scripts, frames, forms or media, no event
 * attributes, no styles that carry addresses, links and pictures only over http(s).
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
  let out = '';
  let dropDepth = 0;
  const open: string[] = [];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        // The parser closes every element it opens (void ones at once), so counting both balances.
        if (dropDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          // Every element inside a dropped one counts, allowed or not. For `<form><input><button>`
          // the depth goes 1, 2, back to 1, then 2, and returns to 0 only when the form closes.
          dropDepth++;
          return;
        }
        // Only the tag is left out; the text inside still reaches `ontext` and is kept.
        if (!ALLOWED_TAGS.has(name)) return;
        const kept: string[] = [];
        const allowed = TAG_ATTRIBUTES[name];
        for (const [key, raw] of Object.entries(attribs)) {
          if (!GLOBAL_ATTRIBUTES.has(key) && !allowed?.has(key)) continue;
          let value: string | undefined = raw;
          // A style with nothing left becomes undefined, so no empty `style` attribute is written.
          if (key === 'style') value = sanitizeStyle(raw) || undefined;
          else if (key === 'href') value = resolveHttpUrl(raw, baseUrl);
          else if (key === 'src') value = safePicture(raw, baseUrl);
          else if (key === 'width' || key === 'height' || key === 'colspan' || key === 'rowspan' || key === 'start') {
            // Up to five whole digits, with an optional fraction and `px` or `%`: `100px` passes,
            // while `-1` and `100000` lose the attribute.
            value = /^\d{1,5}(\.\d+)?(px|%)?$/.test(raw.trim()) ? raw.trim() : undefined;
          } else if (key === 'align') {
            value = /^(left|right|center|justify)$/i.test(raw.trim()) ? raw.trim().toLowerCase() : undefined;
          }
          if (value !== undefined) kept.push(` ${key}="${escapeAttribute(value)}"`);
        }
        // A picture whose src was missing or refused is left out entirely, whatever other
        // attributes it had.
        if (name === 'img' && !kept.some((a) => a.startsWith(' src='))) return;
        out += `<${name}${kept.join('')}>`;
        if (!VOID_TAGS.has(name)) open.push(name);
      },
      ontext(text) {
        // The parser delivers text with its entities decoded, so it must be escaped again before
        // it joins the markup.
        if (dropDepth === 0) out += escapeText(text);
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          dropDepth--;
          return;
        }
        if (VOID_TAGS.has(name) || !ALLOWED_TAGS.has(name)) return;
        const index = open.lastIndexOf(name);
        // The tag has no open partner in the output, so writing its end would unbalance it.
        if (index < 0) return;
        // Closes inner tags before the requested one: with `p` and `strong` open, an end of `p`
        // writes `</strong></p>`.
        while (open.length > index) out += `</${open.pop()}>`;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  // The handlers run during these two calls, so the output may be read only after the parser has
  // ended.
  parser.end();
  while (open.length > 0) out += `</${open.pop()}>`;
  return out;
}
