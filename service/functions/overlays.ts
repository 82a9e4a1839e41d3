import { coopHouses } from '../data/coops';
import { inBox } from '../data/overlayPoints';
import { stigmaHouses } from '../data/stigma';
import { userOf } from '../tokens';
import { BoxParams } from '../wire/overlays';
import { checked, FnError, type FnCall, type StdFunction } from './registry';

/** Most items one answer carries; `cnt` still counts every match in the box. */
const MAX_ITEMS = 100;

function requireUser({ req, ctx }: FnCall): void {
  if (userOf(req, ctx) === undefined) throw new FnError('Please sign in first');
}

/** The map's co-op and stigmatized-house layers: the records inside the visible box, for signed-in users only. */
export const overlayFunctions: Record<string, StdFunction> = {
  getStigma: checked('getStigma', BoxParams, (p, call) => {
    requireUser(call);
    const found = inBox(stigmaHouses, p.ne, p.sw);
    return { items: found.slice(0, MAX_ITEMS), cnt: found.length };
  }),
  getCoop: checked('getCoop', BoxParams, (p, call) => {
    requireUser(call);
    const found = inBox(coopHouses, p.ne, p.sw);
    return { items: found.slice(0, MAX_ITEMS), cnt: found.length };
  }),
};
