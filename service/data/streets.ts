/**
 * Where the seeded streets run: a few house numbers of each street with their position, in number order, so a
 * listing's address and its coordinates agree (an address between two known numbers lies between their places).
 */
export type StreetPoint = readonly [houseNumber: number, lat: number, lng: number];

/**
 * Keyed by city, then street. Numbers must rise within a street, because `positionOf` walks them
 * in order, and a street may start well above 1, as Highway 7 does at 3000. Where streets meet,
 * their points can share coordinates: Yonge St 800 and Bloor St W 1 are the same place, so a
 * change to one belongs in the other as well.
 */
export const streets: Readonly<Record<string, Readonly<Record<string, readonly StreetPoint[]>>>> = {
  Toronto: {
    'Yonge St': [[1, 43.6426, -79.3763], [800, 43.6709, -79.3857], [2300, 43.7066, -79.3985]],
    'Queen St W': [[1, 43.6525, -79.3796], [450, 43.6487, -79.396], [650, 43.6473, -79.404], [1200, 43.6428, -79.4272], [1700, 43.6395, -79.446]],
    'King St E': [[1, 43.649, -79.3775], [450, 43.6527, -79.3632], [650, 43.6553, -79.3535]],
    'Bloor St W': [[1, 43.6709, -79.3857], [350, 43.6672, -79.4037], [750, 43.6653, -79.4113], [1000, 43.6622, -79.4265], [1600, 43.659, -79.44]],
    'Dundas St W': [[1, 43.6561, -79.3802], [450, 43.6529, -79.3975], [650, 43.6521, -79.4063], [1000, 43.6497, -79.4204]],
    'Spadina Ave': [[1, 43.6445, -79.3947], [300, 43.6529, -79.3975], [450, 43.6578, -79.4004], [700, 43.6672, -79.4037]],
    'Bathurst St': [[1, 43.6365, -79.4004], [600, 43.6521, -79.4063], [800, 43.6653, -79.4113], [1600, 43.6992, -79.4254]],
    'Eglinton Ave E': [[1, 43.7066, -79.3985], [600, 43.7113, -79.377], [1000, 43.7155, -79.3608], [1900, 43.7255, -79.313]],
  },
  Mississauga: {
    'Hurontario St': [[1, 43.553, -79.585], [2500, 43.5783, -79.6195], [4000, 43.5925, -79.64]],
    'Burnhamthorpe Rd': [[1, 43.5905, -79.6405], [1500, 43.572, -79.679]],
    'Dundas St E': [[1, 43.5785, -79.617], [1500, 43.603, -79.582]],
  },
  Markham: {
    'Highway 7': [[3000, 43.8455, -79.365], [4000, 43.8545, -79.3245], [5000, 43.863, -79.285]],
    'Kennedy Rd': [[7000, 43.8225, -79.3], [8000, 43.855, -79.308], [10000, 43.896, -79.324]],
    'Main St Unionville': [[1, 43.861, -79.311], [300, 43.874, -79.3145]],
  },
  'Richmond Hill': {
    'Major Mackenzie Dr': [[1, 43.8765, -79.4385], [500, 43.8815, -79.418], [1000, 43.887, -79.395]],
    'Bayview Ave': [[9000, 43.846, -79.411], [10500, 43.8815, -79.418], [11500, 43.9, -79.429]],
    'Elgin Mills Rd': [[1, 43.901, -79.447], [1000, 43.911, -79.403]],
  },
  Ottawa: {
    'Bank St': [[1, 45.4212, -75.7013], [800, 45.4, -75.689], [1500, 45.387, -75.681]],
    'Elgin St': [[1, 45.4228, -75.6955], [500, 45.411, -75.687]],
    'Rideau St': [[1, 45.4263, -75.6925], [650, 45.4318, -75.676]],
  },
  Montreal: {
    'Rue Sainte-Catherine': [[1, 45.5107, -73.5628], [1000, 45.5012, -73.5725], [2000, 45.4935, -73.582]],
    'Boulevard Saint-Laurent': [[1, 45.505, -73.5545], [1200, 45.5105, -73.563], [4000, 45.5185, -73.5835], [5500, 45.5265, -73.596]],
    'Rue Sherbrooke': [[1, 45.5137, -73.5693], [800, 45.5045, -73.577], [2000, 45.496, -73.5845]],
  },
  Calgary: {
    '17 Ave SW': [[100, 51.0379, -114.066], [1000, 51.0379, -114.0855], [2000, 51.0379, -114.106]],
    'Macleod Trail': [[1200, 51.04, -114.0625], [6000, 50.998, -114.07], [9000, 50.97, -114.07]],
    'Centre St N': [[100, 51.0525, -114.063], [1600, 51.067, -114.063], [4000, 51.09, -114.062]],
  },
  Vancouver: {
    'Granville St': [[500, 49.2853, -123.1147], [1000, 49.28, -123.122], [2500, 49.2636, -123.1385], [4000, 49.248, -123.139], [6000, 49.23, -123.14]],
    'Robson St': [[200, 49.279, -123.113], [1000, 49.2848, -123.1235], [1800, 49.2905, -123.135]],
    'Main St': [[1, 49.286, -123.0995], [2400, 49.2628, -123.1005], [4400, 49.244, -123.101], [6500, 49.225, -123.1015]],
    'Cambie St': [[300, 49.2835, -123.109], [1000, 49.276, -123.118], [2400, 49.263, -123.1148], [4500, 49.244, -123.116], [6500, 49.226, -123.116]],
  },
};

/** The known points of a street of a city; throws for one the table lacks (a mistake in the seed data). */
export function streetPoints(city: string, street: string): readonly StreetPoint[] {
  // The optional chaining lets an unknown city end in the same descriptive error as an unknown
  // street.
  const points = streets[city]?.[street];
  if (!points) throw new Error(`no position for ${street}, ${city}`);
  return points;
}

/** The house number a fraction of the way along the street's known numbers (0 = first, 1 = last). */
export function numberAlong(points: readonly StreetPoint[], fraction: number): number {
  // Needs at least one point; `streetPoints` guarantees a list, not that it has entries.
  const first = points[0][0];
  const last = points[points.length - 1][0];
  // The fraction is held to 0 to 1, so the result stays within the known numbers. On Spadina Ave
  // (1 to 700) 0.5 gives 1 + 0.5 * 699 = 350.5, rounded to 351, and 1.5 gives 700.
  return Math.max(1, Math.round(first + Math.min(1, Math.max(0, fraction)) * (last - first)));
}

/** The position of a house number: between the two known numbers around it, in proportion. */
export function positionOf(points: readonly StreetPoint[], houseNumber: number): { lat: number; lng: number } {
  // Finds the segment to interpolate in, stopping at the last one so that numbers past the end
  // still have two points to work with. A number equal to a known one stays in the segment that
  // ends there, which gives that point's own position.
  let i = 0;
  while (i < points.length - 2 && houseNumber > points[i + 1][0]) i++;
  const [n0, lat0, lng0] = points[i];
  // With a single known point the index is capped, so both ends are that same point.
  const [n1, lat1, lng1] = points[Math.min(i + 1, points.length - 1)];
  // The share of the way between the two numbers. Equal numbers would divide by zero, so they give
  // 0. Clamping puts a number outside the table at the nearest end instead of extending the line:
  // 9999 on Spadina Ave lands where 700 is.
  const f = n1 === n0 ? 0 : Math.min(1, Math.max(0, (houseNumber - n0) / (n1 - n0)));
  // For 375 on Spadina Ave the segment is 300 to 450 and the share 0.5, so the result is about
  // 43.65535, -79.39895, halfway between the two places. The values are not rounded here.
  return { lat: lat0 + (lat1 - lat0) * f, lng: lng0 + (lng1 - lng0) * f };
}
