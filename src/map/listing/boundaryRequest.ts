import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';

import { CommunityBoundaryAnswerSchema, type CommunityBoundaryRecord } from './communityBoundary';

/** The layer state the community boundary reads and writes. */
export interface BoundaryState {
  /** The boundary held, and whether it is drawn. */
  cmtyBnds: CommunityBoundaryRecord | null;
  showCmtyBnds: boolean;
  /** The listing the held boundary was fetched for. */
  currentPropertyId: string | null;
}

export interface BoundaryHost {
  state: BoundaryState;
  setState(partial: Partial<BoundaryState>): void;
  /** Set once the layer is closed. */
  readonly closed: boolean;
}

const BOUNDARY_PATH = '/1.5/props/cmtyBnds';
const TAG = 'MapProps~~~getCmtyBnds';

const isCancelled = (error: unknown): boolean => {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'CanceledError' || name === 'AbortError';
};

/** Two boundaries are the same when their ids are (two without an id count as the same). */
const sameBoundary = (a: CommunityBoundaryRecord | null, b: CommunityBoundaryRecord | null): boolean => (a?._id ?? undefined) === (b?._id ?? undefined);

/**
 * The community boundary of the pressed listing: one request at a time. Each press cancels the request before
 * it, and so does closing the card; an answer that comes after either is dropped, so no boundary appears
 * without the press it was asked for.
 */
export class CommunityBoundaryRequests {
  private inFlight: AbortController | null = null;
  // Counts presses and closes: an answer acts only while its own press is the latest thing that happened.
  private generation = 0;

  /** Cancels the request in flight, if any; its answer, should it still come, is dropped. */
  cancel(): void {
    this.generation += 1;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /**
   * Asks for the boundary of listing `id` (not awaited by the press). Nothing is sent while the boundary drawn
   * is the one fetched for that listing.
   */
  request(host: BoundaryHost, id: string): Promise<void> {
    this.cancel();
    const { cmtyBnds, showCmtyBnds, currentPropertyId } = host.state;
    if (cmtyBnds?._id && showCmtyBnds && currentPropertyId === id) return Promise.resolve();
    const controller = new AbortController();
    const generation = this.generation;
    this.inFlight = controller;
    const current = () => this.generation === generation && !host.closed;
    return mainRequest<unknown>({ url: BOUNDARY_PATH, method: 'post', data: { _id: id }, signal: controller.signal })
      .then((raw) => {
        if (!current()) return;
        const answer = CommunityBoundaryAnswerSchema.safeParse(raw);
        if (!answer.success || answer.data.err || answer.data.e) return;
        const boundary = answer.data.cmtyBnds ?? null;
        if (sameBoundary(boundary, host.state.cmtyBnds)) return;
        host.setState({ cmtyBnds: boundary, showCmtyBnds: true, currentPropertyId: id });
      })
      .catch((error: unknown) => {
        if (!isCancelled(error)) qhLog(TAG, errorMessage(error));
      })
      .finally(() => {
        if (this.inFlight === controller) this.inFlight = null;
      });
  }
}
