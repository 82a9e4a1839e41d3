import { cities, type City } from './cities';
import { provinceNames } from './overlayPoints';
import { projects } from './projects';

/** A city as the city pages answer it: the filter's name and province, their display texts, the centre. */
export interface CityRecord {
  o: string;
  n: string;
  prov: string;
  p: string;
  lat: number;
  lng: number;
}

/** Display names where the service shows a city under another name than the filter takes. */
const displayNames: Readonly<Record<string, string>> = { Montreal: 'Montréal' };

export function cityRecordOf(city: City): CityRecord {
  return { o: city.name, n: displayNames[city.name] ?? city.name, prov: city.prov, p: provinceNames[city.prov] ?? city.prov, lat: city.lat, lng: city.lng };
}

export const cityRecords: readonly CityRecord[] = cities.map(cityRecordOf);

/** The cities that have pre-construction projects, in the order of the city list. */
export const projectCityRecords: readonly CityRecord[] = cityRecords.filter((c) => projects.some((p) => p.city === c.o));
