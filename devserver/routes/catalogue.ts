/** What the catalogue shows before any box: the IPs, the draw tiers and the hot search words. */
import { ok } from '../protocol';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';

export interface IpRecord {
  id: number;
  homeStatus: number;
  sort: number;
  /**
   * Lets further fixture keys through, and the list route sends them unchanged.
   */
  [key: string]: unknown;
}

interface HotSearchRecord {
  id: number;
  type: number;
  name: string;
}

interface CatalogueSlice {
  ips: IpRecord[];
  levels: Record<string, unknown>[];
  hotSearches: HotSearchRecord[];
}

function catalogue(state: DevState): CatalogueSlice {
  return state.slice<CatalogueSlice>('catalogue', () => ({
    ips: loadFixture('ipList'),
    levels: loadFixture('boxLevels'),
    hotSearches: loadFixture('hotSearches'),
  }));
}

/** Every IP, "全部" among them, as the server keeps them. */
export function catalogueIps(state: DevState): IpRecord[] {
  // This is the stored array, not a copy; callers should filter or copy it before sorting.
  return catalogue(state).ips;
}

function field(params: unknown, key: string): unknown {
  // Params that are null or not an object give undefined instead of throwing.
  return params && typeof params === 'object' ? (params as Record<string, unknown>)[key] : undefined;
}

export const catalogueRoutes: RouteModule = (api) => {
  api.post('/blindBoxIp/list', { homeStatus: 'integer!' }, ({ params, state }) => {
    // A missing key becomes NaN, which equals nothing, so the reply is an empty list.
    const homeStatus = Number(field(params, 'homeStatus'));
    // `filter` makes a new array, so the sort leaves the stored order alone.
    const ips = catalogue(state)
      .ips.filter((ip) => ip.homeStatus === homeStatus)
      .sort((a, b) => a.sort - b.sort);
    return ok(ips);
  });

  api.post('/blindBoxLevel/list', {}, ({ state }) => ok(catalogue(state).levels));

  api.post('/hotSearch/list', { type: 'integer!' }, ({ params, state }) => {
    // As with `homeStatus`, a missing type turns into NaN and matches no word.
    const type = Number(field(params, 'type'));
    return ok(catalogue(state).hotSearches.filter((h) => h.type === type));
  });
};
