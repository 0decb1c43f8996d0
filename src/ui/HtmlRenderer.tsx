import { type ReactNode, useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';

import { buildSettings } from '#/app/config';
import { log } from '#/app/log';
import { sanitizeHtml } from '#/ui/sanitizeHtml';

const TEXT_TAGS = [
  'body', 'p', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'a', 'table', 'thead',
  'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'center',
];

/** White 14-pixel text on every element (the app's HTML text style). */
const elementStyle: MixedStyleDeclaration = { fontSize: 14, color: '#ffffff' };
const tagsStyles: Record<string, MixedStyleDeclaration> = Object.fromEntries(TEXT_TAGS.map((t) => [t, elementStyle]));

function stylesIn(color: string): { base: MixedStyleDeclaration; tags: Record<string, MixedStyleDeclaration> } {
  if (color === elementStyle.color) return { base: elementStyle, tags: tagsStyles };
  const base = { ...elementStyle, color };
  return { base, tags: Object.fromEntries(TEXT_TAGS.map((t) => [t, base])) };
}

/** Opens a tapped link in the platform's browser, http(s) only. */
export function openExternalLink(href: string): void {
  if (!/^https?:\/\//i.test(href.trim())) return;
  Linking.openURL(href.trim()).catch((error: unknown) => log.warn('openURL failed', error));
}

export interface HtmlRendererProps {
  html: string;
  /** Relative addresses are resolved against this; default the picture host. */
  baseUrl?: string;
  /** Width the content is laid out in; default the window width. */
  contentWidth?: number;
  /** The colour of every element's text; default white. */
  color?: string;
  testID?: string;
}

/** Server HTML as native views, reduced to text, formatting and pictures first. */
export function HtmlRenderer({ html, baseUrl, contentWidth, color = '#ffffff', testID }: HtmlRendererProps): ReactNode {
  const window = useWindowDimensions();
  const base = baseUrl ?? `${buildSettings.pictureHost.replace(/\/+$/, '')}/`;
  const safe = useMemo(() => sanitizeHtml(html, base), [html, base]);
  const source = useMemo(() => ({ html: safe, baseUrl: base }), [safe, base]);
  const styles = useMemo(() => stylesIn(color), [color]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => openExternalLink(href) } }), []);
  return (
    <RenderHTML
      key={testID}
      contentWidth={contentWidth ?? window.width}
      source={source}
      baseStyle={styles.base}
      tagsStyles={styles.tags}
      renderersProps={renderersProps}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}
