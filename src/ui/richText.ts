import { Parser } from 'htmlparser2';

import { buildSettings } from '#/app/config';

/** The style every element of a server HTML body gets: white 14-pixel text. */
export function htmlTextStyle(): Record<string, string> {
  return { 'font-size': '14px', color: '#ffffff' };
}

/** True for addresses that already say where they live (a scheme, or "//host"). */
function isAbsolute(address: string): boolean {
   
  const compact = address.replace(/[\u0000-\u0020]/g, '');
  return /^[a-z][a-z0-9+.-]*:/i.test(compact) || compact.startsWith('//');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

const SRC_ATTRIBUTE = /(\s)(src)(\s*=\s*)("[^"]*"|'[^']*'|[^\s"'=<>`]+)/i;

/**
 * Makes the pictures of server HTML absolute: the src of every img inside a p element is put under
 * the picture host ("/" between unless the src starts with one). Each picture's own attribute is
 * rewritten, so repeated addresses and text elsewhere stay as they are; addresses with a scheme or
 * "//" are left alone. Everything else in the text is kept byte for byte.
 */
export function rewriteRichTextHtml(html: string, pictureHost: string = buildSettings.pictureHost): string {
  const edits: { start: number; end: number; text: string }[] = [];
  let paragraphDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (name === 'p') {
          paragraphDepth++;
          return;
        }
        if (name !== 'img' || paragraphDepth === 0) return;
        const src = attribs.src;
        if (src === undefined || src.trim() === '' || isAbsolute(src)) return;
        const tagStart = parser.startIndex;
        const tagText = html.slice(tagStart, parser.endIndex + 1);
        const match = SRC_ATTRIBUTE.exec(tagText);
        if (!match) return;
        const raw = match[4]!;
        const quoted = raw.startsWith('"') || raw.startsWith("'");
        const quote = quoted ? raw[0]! : '"';
        const inner = quoted ? raw.slice(1, -1) : raw;
        const trimmed = inner.replace(/^\s+/, '');
        const prefix = pictureHost + (trimmed.startsWith('/') ? '' : '/');
        const valueStart = tagStart + match.index + match[1]!.length + match[2]!.length + match[3]!.length;
        edits.push({
          start: valueStart,
          end: valueStart + raw.length,
          text: `${quote}${escapeAttribute(prefix)}${trimmed}${quote}`,
        });
      },
      onclosetag(name) {
        if (name === 'p' && paragraphDepth > 0) paragraphDepth--;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  let out = html;
  for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}
