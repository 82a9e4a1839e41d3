/** @jest-environment node */
import { cities } from './cities';
import { listings } from './listings';
import { positionOf, streetPoints } from './streets';

// Roughly metres between two nearby positions.
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = (a.lat - b.lat) * 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: near 43.65 it spans about 0.72
  // of 111,320 m.
  const dLng = (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

const at = (city: string, street: string, n: number) => positionOf(streetPoints(city, street), n);

describe('listing positions', () => {
  it('put every listing at its own address, a house from the street', () => {
    const astray = listings.filter((l) => {
      // Only the first space splits, so "12 Bloor St W" gives "12" and "Bloor St W".
      const [, number, street] = /^(\d+) (.+)$/.exec(l.addr) ?? [];
      // listingFor shifts a house by up to 0.0002 degrees of latitude and 0.0003 of longitude,
      // about 22 m and 24 m near Toronto, so some 33 m at most.
      return metres(l, at(l.city, street, Number(number))) > 40 || l.loc[0] !== l.lng || l.loc[1] !== l.lat;
    });
    // Comparing addresses with an empty list makes a failure name the stray listings.
    expect(astray.map((l) => l.v)).toEqual([]);
  });

  it('put every listing nearer its own city than any other', () => {
    // The copy matters because sort reorders in place and cities is shared.
    const astray = listings.filter((l) => [...cities].sort((a, b) => metres(l, a) - metres(l, b))[0].name !== l.city);
    expect(astray.map((l) => l.v)).toEqual([]);
  });

  it.each<[string, [string, number], [string, number]]>([
    ['Yonge and Bloor', ['Yonge St', 800], ['Bloor St W', 1]],
    ['Yonge and Eglinton', ['Yonge St', 2300], ['Eglinton Ave E', 1]],
    ['Spadina and Bloor', ['Spadina Ave', 700], ['Bloor St W', 350]],
    ['Bathurst and Bloor', ['Bathurst St', 800], ['Bloor St W', 750]],
    ['Spadina and Dundas', ['Spadina Ave', 300], ['Dundas St W', 450]],
    ['Bathurst and Dundas', ['Bathurst St', 600], ['Dundas St W', 650]],
    ['Spadina and Queen', ['Spadina Ave', 190], ['Queen St W', 450]],
  ])('meet where Toronto streets cross: %s', (_corner, [a, na], [b, nb]) => {
    expect(metres(at('Toronto', a, na), at('Toronto', b, nb))).toBeLessThan(150);
  });

  it('lie along a street in the order of their numbers', () => {
    const points = [100, 300, 500, 700, 900].map((n) => at('Toronto', 'Bloor St W', n));
    // slice(1) shifts the index, so points[i] is the point before p: 300 is compared with 100
    // first. Further west means a smaller longitude.
    const westward = points.slice(1).every((p, i) => p.lng < points[i].lng);
    expect(westward).toBe(true);
  });
});
