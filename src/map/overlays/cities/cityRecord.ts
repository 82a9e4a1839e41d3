import { z } from 'zod';

const text = z.string().optional().catch(undefined);
const degrees = z.number().finite().optional().catch(undefined);

/**
 * A city as the project-city page and list answer it and as "map.props.city" carries it to the listing layer: the
 * name and province as the filter takes them (`o`, `prov`), their display texts (`n`, `p`) and the centre. An empty
 * record stands for every city.
 */
export const CityRecordSchema = z.looseObject({ o: text, n: text, prov: text, p: text, lat: degrees, lng: degrees });
export type CityRecord = z.infer<typeof CityRecordSchema>;

/** A row of the project-city picker: a province heading, or a city. */
export type CityRow = (CityRecord & { isProv?: false }) | { isProv: true; prov?: string; p?: string };
