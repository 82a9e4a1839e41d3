/*
 * Answers the autocomplete's lookups by handing checked text to the data modules and wrapping what
 * they find. Listings and projects also pass through `listingSeenBy` with the request's view, so
 * their content can depend on who asks; schools, communities and addresses go out as found. The
 * answer's shape differs by function: some return the bare result, others an object around it.
 */
import { suggestAddresses } from '../data/addresses';
import { searchCommunities } from '../data/communities';
import { searchListings } from '../data/listingSearch';
import { searchProjects } from '../data/projects';
import { searchSchools } from '../data/schools';
import { requestView } from '../pages/listingViews';
import { listingSeenBy } from '../seenBy';
import { AddrSearchParams, CommunityParams, NameParams, TextParams } from '../wire/search';
import { checked, type StdFunction } from './registry';

/** The autocomplete's searches. */
export const searchFunctions: Record<string, StdFunction> = {
  addrSearch: checked('addrSearch', AddrSearchParams, (p, { req, ctx }) => {
    const view = requestView(req, ctx);
    // The caller's `ts` comes back beside the results. Only a missing limit becomes 10, since `??`
    // would keep a 0.
    return { ok: 1, ts: p.ts, l: searchListings(p.s, p.limit ?? 10).map((l) => listingSeenBy(l, view)) };
  }),
  searchProjects: checked('searchProjects', TextParams, (p, { req, ctx }) => {
    const view = requestView(req, ctx);
    return { ok: 1, projs: searchProjects(p.s).map((project) => listingSeenBy(project, view)) };
  }),
  findSchools: checked('findSchools', NameParams, (p) => searchSchools(p.nm, false)),
  findPrivateSchools: checked('findPrivateSchools', NameParams, (p) => ({ items: searchSchools(p.nm, true) })),
  searchCmtysByName: checked('searchCmtysByName', CommunityParams, (p) => searchCommunities(p.name)),
  addrSuggest: checked('addrSuggest', TextParams, (p) => ({ ok: 1, suggest: suggestAddresses(p.s) })),
};
