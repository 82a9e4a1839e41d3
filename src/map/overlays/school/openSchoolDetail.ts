import { eventEmitter } from '@/core/events';
import { openPageContent, requireSignIn } from '@/shell/helpers/navigation';

import { MapEvents } from '@/map/framework/events';
import type { MapScreenApi } from '@/map/framework/types';
import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { readDetailAnswer, schoolDetailPath } from './detailPage';

/**
 * Opens a school's detail page for a signed-in user (others get the login page). Its answer may close the map
 * with a redirect, or move the map to a place and hand its zoom and sale type to the listing layer.
 */
export function openSchoolDetail(school: SchoolRecord, screen: Pick<MapScreenApi, 'closePopup' | 'setCenterAndZoom'>): void {
  if (!requireSignIn()) return;
  openPageContent(schoolDetailPath(school), (answer) => {
    const action = readDetailAnswer(answer);
    if (action.kind === 'redirect') {
      screen.closePopup(action.url);
    } else if (action.kind === 'move') {
      const { lat, lng, zoom, saletp } = action;
      eventEmitter.emit(MapEvents.setFilterVal, { lat, lng, zoom, saletp });
      screen.setCenterAndZoom({ lat, lng }, typeof zoom === 'string' || typeof zoom === 'number' ? { zoom } : {});
    }
  });
}
