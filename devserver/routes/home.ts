/** The home page's own content: the configured content block and the banners of each page. */
import { ok } from '../protocol';
import { integer } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';

interface BannerRecord {
  id: number;
  /** 1 the home page; other pages' banners come with those pages. */
  businessType: number;
  sort: number;
  [key: string]: unknown;
}

const BANNER_KEYS = ['id', 'color', 'image', 'targetId', 'title', 'type'] as const;

function home(state: DevState): { content: Record<string, unknown>; banners: BannerRecord[] } {
  return state.slice('home', () => ({
    content: loadFixture<Record<string, unknown>>('homeContent'),
    banners: loadFixture<BannerRecord[]>('homeBanners'),
  }));
}

export const homeRoutes: RouteModule = (api) => {
  api.post('/home/content', {}, ({ state }) => ok(home(state).content));

  api.post('/homeBackground/list', { businessType: 'integer' }, ({ params, state }) => {
    const type = integer(params, 'businessType', 0);
    const banners = home(state)
      .banners.filter((b) => b.businessType === type)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((b) => Object.fromEntries(BANNER_KEYS.filter((k) => b[k] !== undefined).map((k) => [k, b[k]])));
    return ok(banners);
  });
};
