import { l10n } from '@/core/i18n';
import { errorMessage } from '@/core/log';
import { requestStdFn } from '@/core/request';

import { emptyHomeSchoolCache, gotHomeSchools, lookupPointOf, reopenFromCache } from './homeSchools';
import type { SchoolLayerHost } from './schoolLayerState';
import { readSchoolList } from './schoolResults';

/** The home schools of a point: the schools whose boundary holds it, listed with a pin at the point. */
export class HomeSchoolLookup {
  private cache = emptyHomeSchoolCache();

  constructor(private readonly host: SchoolLayerHost) {}

  /** Looks up a record's point (`lat`, `lng`); a failure shows its text as a toast, nothing found the toast "No Result". */
  async lookUp(record: unknown): Promise<void> {
    const point = lookupPointOf(record);
    if (!point) return;
    let answer: unknown;
    try {
      answer = await requestStdFn('getHomeSchools', { loc: [point.lat, point.lng], mode: 'bnd' });
    } catch (error) {
      this.host.flashMessage(errorMessage(error));
      return;
    }
    const found = gotHomeSchools(readSchoolList(answer, 'home school'), point);
    this.cache = found.cache;
    if (found.noResult) this.host.flashMessage(l10n('No Result'));
    else this.yieldOthers();
    this.host.setState({ schList: found.schList, loc: found.loc });
  }

  /** The pin was pressed: the last list comes back while it is closed. */
  reopen(): void {
    const again = reopenFromCache(this.cache, Boolean(this.host.state.schList));
    if (!again) return;
    this.yieldOthers();
    this.host.setState(again);
  }

  /**
   * The list opens over the map's bottom: the other layers' modals make way, so that it is seen (the listing's
   * card, whose school button asked for it, lies over every other view and would hide most of it).
   */
  private yieldOthers(): void {
    this.host.closeOtherModals();
  }

  forget(): void {
    this.cache = emptyHomeSchoolCache();
  }
}
