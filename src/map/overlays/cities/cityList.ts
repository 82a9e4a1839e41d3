import type { CityRecord, CityRow } from './cityRecord';

/**
 * The picker's rows: the cities grouped by province, provinces in the order of their first city, each province
 * headed by a row with its display name (taken from its first city).
 */
export function parseCityList(list: readonly CityRecord[]): CityRow[] {
  const groups = new Map<string | undefined, CityRecord[]>();
  for (const city of list) {
    const group = groups.get(city.prov);
    if (group) group.push(city);
    else groups.set(city.prov, [city]);
  }
  return [...groups.entries()].flatMap(([prov, cities]): CityRow[] => [{ isProv: true, prov, p: cities[0].p }, ...cities]);
}

/** A row's text: the province's name, or the city's filter name with its display name when that differs. */
export function cityRowText(row: CityRow): string {
  if (row.isProv) return row.p ?? '';
  const name = row.o ?? '';
  return row.n && row.n !== name ? `${name} ${row.n}` : name;
}

export const cityRowKey = (row: CityRow): string => `cityList${cityRowText(row)}`;
