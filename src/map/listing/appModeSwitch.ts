import type { ListingFilterHost, SearchModeRequest } from './filterHost';
import { highlightColours } from './appMode';
import { announceAppMode } from './filterEvents';

/** What the switch needs of the listing layer beside the filter model. */
export interface AppModeSwitchHost extends ListingFilterHost {
  setSearchMode(request: SearchModeRequest): Promise<void>;
}

/**
 * Switches between the boards' listings ("mls") and our own exclusive listings ("qh"): the chips take the new
 * mode's colours, the screen and bars are told once, and the mode's listings are searched.
 */
export async function switchBetweenExclusiveAndSaleMode(host: AppModeSwitchHost): Promise<void> {
  const appmode = host.state.appmode === 'mls' ? 'qh' : 'mls';
  const colours = await highlightColours(appmode);
  if (host.closed) return;
  host.setState({ appmode, ...colours });
  announceAppMode(appmode);
  await host.setSearchMode({ k: appmode === 'mls' ? 'Residential' : 'Exclusive' });
}
