/** Canadian cities the stand-in data is laid out around. */
export interface City {
  /**
   * Matched as a case-insensitive substring by findCityIn and geocode, so a name contained in
   * another city's name could match the wrong one.
   */
  name: string;
  prov: string;
  lat: number;
  lng: number;
  /** How many listings the city gets. */
  listings: number;
  /**
   * Order matters: a street's index shifts its position by 0.003 degrees of latitude and 0.004 of
   * longitude, so Queen St W, at index 1, geocodes to 43.6562, -79.3792. Suggestions carry a
   * position only at even indexes.
   */
  streets: readonly string[];
}

/**
 * A city's index becomes part of suggestion ids, so inserting or reordering entries changes them.
 */
export const cities: readonly City[] = [
  {
    name: 'Toronto',
    prov: 'ON',
    lat: 43.6532,
    lng: -79.3832,
    listings: 24,
    streets: ['Yonge St', 'Queen St W', 'King St E', 'Bloor St W', 'Dundas St W', 'Spadina Ave', 'Bathurst St', 'Eglinton Ave E'],
  },
  { name: 'Mississauga', prov: 'ON', lat: 43.589, lng: -79.6441, listings: 8, streets: ['Hurontario St', 'Burnhamthorpe Rd', 'Dundas St E'] },
  { name: 'Markham', prov: 'ON', lat: 43.8561, lng: -79.337, listings: 8, streets: ['Highway 7', 'Kennedy Rd', 'Main St Unionville'] },
  { name: 'Richmond Hill', prov: 'ON', lat: 43.8828, lng: -79.4403, listings: 6, streets: ['Major Mackenzie Dr', 'Bayview Ave', 'Elgin Mills Rd'] },
  { name: 'Ottawa', prov: 'ON', lat: 45.4215, lng: -75.6972, listings: 6, streets: ['Bank St', 'Elgin St', 'Rideau St'] },
  { name: 'Montreal', prov: 'QC', lat: 45.5019, lng: -73.5674, listings: 6, streets: ['Rue Sainte-Catherine', 'Boulevard Saint-Laurent', 'Rue Sherbrooke'] },
  { name: 'Calgary', prov: 'AB', lat: 51.0447, lng: -114.0719, listings: 6, streets: ['17 Ave SW', 'Macleod Trail', 'Centre St N'] },
  { name: 'Vancouver', prov: 'BC', lat: 49.2827, lng: -123.1207, listings: 8, streets: ['Granville St', 'Robson St', 'Main St', 'Cambie St'] },
];

/**
 * The earliest entry in the list wins, not the earliest mention: "Markham Rd, Toronto" gives
 * Toronto. Text naming no listed city gives undefined.
 */
export function findCityIn(text: string): City | undefined {
  const lower = text.toLowerCase();
  return cities.find((c) => lower.includes(c.name.toLowerCase()));
}
