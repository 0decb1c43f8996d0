import type { HtmlRendererProps } from '#/ui/HtmlRenderer';
import { laterViews } from '#/ui/laterViews';
import { lazyView } from '#/ui/lazyView';

export type HtmlViewProps = HtmlRendererProps;

/**
 * Server HTML as native views. The renderer and its HTML parser are most of a bundle's weight and no
 * first screen needs them, so their code arrives with the first HTML shown.
 */
export const HtmlView = lazyView<HtmlViewProps>('HtmlView', laterViews.htmlRenderer);
