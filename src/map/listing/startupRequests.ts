import { mainRequest } from '@/core/request';

import type { SubType } from './layerState';
import { getPropDefaultFilter } from './filterDefaults';
import { mapPageDataNames } from './mapPageData';
import { queryPtye2sFromServer } from './subTypes';

/** The map page's display data, as the server answers it. */
export function requestMapPageData(): Promise<unknown> {
  return mainRequest({ url: '/1.5/pageData', method: 'post', data: { datas: [...mapPageDataNames], page: 'mapSearch' } });
}

/** Keeps a request's answer for one taker; a failure no one takes is not reported as unhandled. */
function held<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

/**
 * The listing layer's first two requests, the map page's data and the sub-types of the default property type,
 * sent as the map screen opens (the sub-type request needs nothing of the page data): their answers are on the
 * way while the screen sets up, and the layer's start-up takes them in its own order. Only the first page-data
 * request and the first sub-type load take them; any other request goes out anew.
 */
export class ListingStartupRequests {
  private pageData: Promise<unknown> | null;
  private subTypes: { ptype: string; answer: Promise<SubType[]> } | null;

  constructor() {
    this.pageData = held(requestMapPageData());
    const ptype = getPropDefaultFilter().ptype;
    this.subTypes = { ptype, answer: held(queryPtye2sFromServer(ptype)) };
  }

  /** The page data's answer asked at the opening, once; then none. */
  takePageData(): Promise<unknown> | null {
    const answer = this.pageData;
    this.pageData = null;
    return answer;
  }

  /** After a start-up that failed: the next one asks everything anew. */
  forget(): void {
    this.pageData = null;
    this.subTypes = null;
  }

  /** For the first sub-type load: the sub-types asked at the opening when they are for its type; then none. */
  takeSubTypes(ptype: string): Promise<SubType[]> | null {
    const asked = this.subTypes;
    this.subTypes = null;
    return asked && asked.ptype === ptype ? asked.answer : null;
  }
}
