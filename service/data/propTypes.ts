/** A choice of a list as the map's filters show it: its key and its text. */
export interface KeyText {
  k: string;
  v: string;
}

/** The property types the map's filters offer. */
export const propPtypes: readonly KeyText[] = [
  { k: 'Residential', v: 'Residential' },
  { k: 'Commercial', v: 'Commercial' },
  { k: 'Other', v: 'Other' },
  { k: 'Assignment', v: 'Assignment' },
  { k: 'Exclusive', v: 'Exclusive' },
  { k: 'Landlord', v: 'Landlord Direct' },
  { k: 'Project', v: 'Pre-Construction' },
];

const residential: readonly KeyText[] = [
  { k: 'Detached', v: 'Detached' },
  { k: 'Semi-Detached', v: 'Semi-Detached' },
  { k: 'Townhouse', v: 'Townhouse' },
  { k: 'Condo Apt', v: 'Condo Apartment' },
  { k: 'Link', v: 'Link' },
  { k: 'Duplex', v: 'Duplex' },
  { k: 'Cottage', v: 'Cottage' },
];

const commercial: readonly KeyText[] = [
  { k: 'Office', v: 'Office' },
  { k: 'Retail', v: 'Retail' },
  { k: 'Industrial', v: 'Industrial' },
  { k: 'Investment', v: 'Investment' },
  { k: 'Land', v: 'Commercial Land' },
  { k: 'Business', v: 'Sale of Business' },
  { k: 'Farm', v: 'Farm' },
];

const other: readonly KeyText[] = [
  { k: 'Vacant Land', v: 'Vacant Land' },
  { k: 'Parking Space', v: 'Parking Space' },
  { k: 'Locker', v: 'Locker' },
  { k: 'Mobile Home', v: 'Mobile Home' },
];

const project: readonly KeyText[] = [
  { k: 'Condo', v: 'Condo' },
  { k: 'Townhouse', v: 'Townhouse' },
  { k: 'Detached', v: 'Detached' },
  { k: 'Semi-Detached', v: 'Semi-Detached' },
];

/** The sub-types of each property type; our own kinds of listings have the residential ones. */
export const subTypesByType: Readonly<Record<string, readonly KeyText[]>> = {
  Residential: residential,
  Commercial: commercial,
  Other: other,
  Assignment: residential,
  Exclusive: residential,
  Landlord: residential,
  Project: project,
};

/** The commercial sub-types the quick filter offers first. */
export const hotCommercialPtypes: readonly KeyText[] = commercial.slice(0, 4);
