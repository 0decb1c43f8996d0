import type { CarouselView } from '#/ui/CarouselView';
import type { HtmlRenderer } from '#/ui/HtmlRenderer';

/**
 * Where the code of the views fetched on first use comes from. The start-up hands it over (wiring.ts): on
 * the web it comes in one bundle with the later pages, which share most of their code with these views.
 */
export interface LaterViews {
  carousel: () => Promise<typeof CarouselView>;
  htmlRenderer: () => Promise<typeof HtmlRenderer>;
}

let source: LaterViews | undefined;

export function setLaterViews(views: LaterViews): void {
  source = views;
}

function notWired(): Promise<never> {
  return Promise.reject(new Error('the later views were not handed over at start-up'));
}

export const laterViews: LaterViews = {
  carousel: () => (source ? source.carousel() : notWired()),
  htmlRenderer: () => (source ? source.htmlRenderer() : notWired()),
};
