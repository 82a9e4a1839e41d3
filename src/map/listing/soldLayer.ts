import { qhLog } from '@/core/log';
import { getWxIsInstalled } from '@/shell/features/wechat';

import { parseUserList } from './listingDecor';
import { postSearch } from './listingSearch';
import { processContext, processProps } from './processProps';
import { answerError } from './searchAnswer';
import { isDegenerateBox, isSmallRegion, readBox } from './searchBox';
import type { ListingSearchHost } from './searchHost';
import { buildSearchRequest } from './searchRequest';
import { echoesStamp } from './searchStamp';

const SOLD_TAG = 'MapProps~~~doSearchSold';

/**
 * Empties the sold layer. Its stamp goes too, so an answer still on its way is not drawn on a view it no longer
 * fits. An empty layer stays as it is: most moves are too large for sold houses, and a new empty list would make
 * the screen draw its markers again for nothing.
 */
export function emptySoldLayer(host: ListingSearchHost): void {
  host.previousSoldRequestTs = null;
  if (host.state.soldItems.length === 0 && host.state.mapSoldProps.size === 0) return;
  host.setState({ soldItems: [], mapSoldProps: new Map() });
}

/**
 * The sold layer: while the view is small, the sold houses of the box with the fixed sold filter; a view that
 * is not small empties it without asking. Only the answer to the latest request is drawn.
 */
export async function doSearchSold(host: ListingSearchHost, options: { bbox?: unknown } = {}): Promise<void> {
  const box = readBox(options.bbox) ?? host.lastBbox;
  if (isDegenerateBox(box)) {
    host.previousSoldRequestTs = null;
    return;
  }
  const small = isSmallRegion(box);
  if (!small.isSmallRegion || !box) {
    emptySoldLayer(host);
    return;
  }
  const { bbox: _bbox, ...filter } = host.state.propSoldFilter as { bbox?: unknown };
  const ts = host.stamps.next();
  host.previousSoldRequestTs = ts;
  const body = buildSearchRequest({ bbox: box }, filter, ts, Boolean(getWxIsInstalled()), { domAsHeld: true });
  const answer = await postSearch(body, SOLD_TAG);
  // A refusal keeps the sold markers shown; an answer to an earlier request is dropped.
  if (host.closed || !answer || answerError(answer) !== null || host.previousSoldRequestTs !== ts) return;
  if (!echoesStamp(answer.ts, ts)) {
    qhLog(SOLD_TAG, 'answer without the stamp of its request');
    return;
  }
  host.userDict = parseUserList(answer.ul);
  const results = processProps(answer, { soldLayer: true }, processContext(host));
  host.setState({ ...results, showSoldAs: small.showSoldAs });
}
