import { areaList } from '@vant/area-data';

export interface Division {
  code: string;
  name: string;
}

/** A picked province, city and district, by name (and code, to start the wheels there again). */
export interface PickedRegion {
  province: string;
  city: string;
  district: string;
}

function sorted(list: Record<string, string>, prefix: string): Division[] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => ({ code, name }));
}

export function provinces(): Division[] {
  return sorted(areaList.province_list, '');
}

/** A province's cities: their codes share its first two digits. */
export function citiesOf(provinceCode: string): Division[] {
  return sorted(areaList.city_list, provinceCode.slice(0, 2));
}

/** A city's districts: their codes share its first four digits. */
export function districtsOf(cityCode: string): Division[] {
  return sorted(areaList.county_list, cityCode.slice(0, 4));
}

/** Where the wheels start. */
export const INITIAL_DIVISION = '110000';
