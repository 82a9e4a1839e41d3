import { addKToSerializedData, parseSerializedFilter } from '@/map/framework/helpers/filterCodec';

import type { ListingFilter } from './listingFilter';
import type { ListingStartupHost } from './startupHost';
import { setSaleTp } from './saleType';
import { searchModeRow } from './searchModeTable';
import { setSearchMode } from './searchModes';

/** The search modes a map URL names by its `mapmode`. */
const routeModes: Readonly<Record<string, string>> = {
  assignment: 'Assignment',
  commercial: 'Commercial',
  exlisting: 'Exclusive',
  exrent: 'Exclusive',
  rent: 'Landlord',
  sold: 'Sold',
  projects: 'PreCons',
};

/** The route's map mode; on the dual home page in app mode "qh" a route without one opens our own listings. */
export function routeMapMode(route: Record<string, unknown>, dualHomepage: boolean, appmode: string | undefined): string {
  const mapmode = typeof route.mapmode === 'string' ? route.mapmode : '';
  if (mapmode || !dualHomepage || appmode !== 'qh') return mapmode;
  return route.saletp === 'lease' ? 'rent' : 'assignment';
}

/**
 * The filter from the route: its sale type, then its map mode (awaited), then its filter fields laid over the
 * result, so they win. The route's sub-types wait for the next sub-type load. Ready once committed.
 */
export async function initFiltersFromProps(host: ListingStartupHost, { canSearch = false }: { canSearch?: boolean } = {}): Promise<void> {
  const route = host.props ?? {};
  const mapmode = routeMapMode(route, Boolean(host.state.dualHomepage), host.state.appmode);
  await setSaleTp(host, route.saletp === 'lease' ? 'lease' : 'sale');
  if (host.closed) return;

  const mode = Object.hasOwn(routeModes, mapmode) ? routeModes[mapmode] : undefined;
  if (mode) {
    // A mode chosen under its own sale type, so that the first search does not align it away.
    const saletp = mapmode === 'exrent' ? 'lease' : searchModeRow(mode)?.saletp;
    if (saletp) await host.setStateAsync({ propTmpFilter: { ...host.state.propTmpFilter, saletp }, searchModeSaletp: saletp });
    if (host.closed) return;
    await setSearchMode(host, { k: mode, noSearch: true });
    if (host.closed) return;
  }

  const fields = parseSerializedFilter(addKToSerializedData(route)).state.propTmpFilter;
  const filter: ListingFilter = { ...host.state.propTmpFilter, ...fields };
  if (route.sold === 'fast') Object.assign(filter, { sold: 'fast', saleDesc: 'Sold', dom: -90 });
  const pending = Array.isArray(filter.ptype2) && filter.ptype2.length > 0 ? filter.ptype2 : route.ptype2;
  if (pending !== undefined && pending !== null) host.thisProps.ptype2 = pending;
  await host.setStateAsync(canSearch ? { propTmpFilter: filter, regionChangeSearch: true } : { propTmpFilter: filter });
  if (host.closed) return;
  host.isInitFiltersReady = true;
}
