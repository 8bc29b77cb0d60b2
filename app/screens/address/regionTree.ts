import { areaList } from '@vant/area-data';
import type { WheelTreeNode } from '../../platform/wheelPicker';

// The provinces, cities and districts of the address form, from the kept region data package
// (six-digit codes: two for the province, two more for the city, two more for the district).
// Built when the address form first needs them; only the address screens load this module.

/** A node of the region table: a province holds its cities, a city its districts. */
export type RegionNode = { name: string; children_list: RegionNode[] };

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> };

/** The table from the package's code lists, in code order. */
export function regionTableOf(list: AreaList): RegionNode[] {
  const byCode = (table: Record<string, string>) => Object.keys(table).sort();
  const cities = new Map<string, RegionNode[]>();
  const districts = new Map<string, RegionNode[]>();
  for (const code of byCode(list.county_list)) {
    const key = code.slice(0, 4);
    const into = districts.get(key) ?? [];
    into.push({ name: list.county_list[code], children_list: [] });
    districts.set(key, into);
  }
  for (const code of byCode(list.city_list)) {
    const key = code.slice(0, 2);
    const into = cities.get(key) ?? [];
    into.push({ name: list.city_list[code], children_list: districts.get(code.slice(0, 4)) ?? [] });
    cities.set(key, into);
  }
  return byCode(list.province_list).map((code) => ({
    name: list.province_list[code],
    children_list: cities.get(code.slice(0, 2)) ?? [],
  }));
}

/** The picker's linked wheels: province → city → district names. */
export function pickerTreeOf(table: readonly RegionNode[]): WheelTreeNode[] {
  return table.map((province) => ({
    label: province.name,
    children: province.children_list.map((city) => ({
      label: city.name,
      children: city.children_list.map((district) => ({ label: district.name })),
    })),
  }));
}

let cachedTable: RegionNode[] | null = null;
let cachedTree: WheelTreeNode[] | null = null;

export function regionTable(): RegionNode[] {
  cachedTable ??= regionTableOf(areaList);
  return cachedTable;
}

export function regionPickerTree(): WheelTreeNode[] {
  cachedTree ??= pickerTreeOf(regionTable());
  return cachedTree;
}
