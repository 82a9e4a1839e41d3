import { z } from 'zod';

const Corner = z.tuple([z.number().min(-90).max(90), z.number().min(-180).max(180)]);

/** Parameters of the map's co-op and stigmatized-house functions: the box's corners, [latitude, longitude]. */
export const BoxParams = z.object({ ne: Corner, sw: Corner });
