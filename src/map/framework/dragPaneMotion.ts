// The drag pane's gesture decisions as plain functions. Positions are points from the closed position: 0 is
// closed, negative is pulled up (above), positive is pushed down (below). Velocities are points per millisecond.

/** Per millisecond, for the momentum decay. */
export const PANE_DECELERATION = 0.997;
/** A touch must move more than this up or down before the pane takes it as a drag. */
const DRAG_CLAIM_DISTANCE = 2;
/** The wait before the list page opens after a drag; a further call restarts it. */
export const SHOW_LIST_THROTTLE_MS = 100;

const k = 1 - PANE_DECELERATION;
const frameMs = 16;
const maxSteps = 1000;
const snapSpacing = 20;
const slowVelocity = 1.3806;
const fastVelocity = 3.3;
// The menu row shows when the pane rests within this many points of closed.
const menuRowReach = -30;

export interface PaneGeometryInput {
  LIST_HEIGH?: number;
  PAN_SHOW_VALUE?: number;
  hasOpenListView: boolean;
  windowHeight: number;
}

export interface PaneGeometry {
  /** `LIST_HEIGH`: the travel between closed and open (100 for a pane that opens a list page). */
  travel: number;
  /** `PAN_MAX_HEIGHT`: the pane's full height. */
  maxHeight: number;
  /** The height shown when closed. */
  showValue: number;
  /** `PAN_HIDE_VALUE`: the pane's (negative) bottom margin. */
  hideValue: number;
  /** `getTargetShowPosition`. */
  openPosition: number;
}

export function paneGeometry({ LIST_HEIGH, PAN_SHOW_VALUE, hasOpenListView, windowHeight }: PaneGeometryInput): PaneGeometry {
  const fullTravel = LIST_HEIGH || Math.max(windowHeight - 450, 300);
  const travel = hasOpenListView ? 100 : fullTravel;
  const maxHeight = fullTravel + 98;
  const showValue = PAN_SHOW_VALUE ?? 55;
  return {
    travel,
    maxHeight,
    showValue,
    hideValue: showValue - maxHeight,
    openPosition: PAN_SHOW_VALUE != null ? -(travel - 45) : -travel,
  };
}

export const claimsDrag = (dy: number): boolean => Math.abs(dy) > DRAG_CLAIM_DISTANCE;

/** The position during a drag: past closed, and past the full travel up, it follows at a tenth. */
export function dragPosition(start: number, dy: number, travel: number): number {
  const x = start + dy;
  if (x > 0) return x / 10;
  if (x < -travel) return -travel + (x + travel) / 10;
  return x;
}

/** Where the platform's decay has moved a position after `t` ms. */
export function decayPosition(from: number, velocity: number, t: number): number {
  return from + (velocity * (1 - Math.exp(-k * t))) / k;
}

/** The nearest multiple of the snap spacing; a tie goes to the larger (towards closed). "+ 0" turns -0 into 0. */
export const closestCenter = (position: number): number => Math.round(position / snapSpacing) * snapSpacing + 0;

/** The decay's projected stop from `from` with `velocity`, snapped and kept between open and closed. */
export function momentumCenter(from: number, velocity: number, openPosition: number): number {
  let position = from;
  for (let step = 1; step <= maxSteps; step += 1) {
    const next = decayPosition(from, velocity, step * frameMs);
    const moved = Math.abs(next - position);
    position = next;
    if (moved < 0.1) break;
  }
  return Math.min(0, Math.max(openPosition, closestCenter(position)));
}

/** The release velocity kept between 1.3806 and 3.3 in size; 0 counts as upward. */
export function clampVelocity(velocity: number): { velocity: number; slow: boolean } {
  const sign = velocity > 0 ? 1 : -1;
  const size = Math.abs(velocity);
  if (size < slowVelocity) return { velocity: sign * slowVelocity, slow: true };
  if (size > fastVelocity) return { velocity: sign * fastVelocity, slow: false };
  return { velocity, slow: false };
}

/** The decay's step velocity when it first lies strictly inside the window, or has slowed below 0.1. */
export function velocityAtBounds(from: number, velocity: number, low: number, high: number): number {
  let position = from;
  let stepVelocity = velocity;
  for (let step = 1; step <= maxSteps; step += 1) {
    const next = decayPosition(from, velocity, step * frameMs);
    stepVelocity = (next - position) / frameMs;
    position = next;
    if ((position > low && position < high) || Math.abs(stepVelocity) < 0.1) break;
  }
  return stepVelocity;
}

export interface SnapPlan {
  kind: 'snap';
  /** The decay's starting velocity (clamped). */
  decayVelocity: number;
  /** The position to spring to: the open position or 0. */
  destination: number;
  low: number;
  high: number;
  /** The velocity of the spring that ends the decay. */
  springVelocity: number;
}

export type PaneMove =
  | { kind: 'open'; velocity: number }
  | { kind: 'close'; velocity: number }
  /** Open the layer's list page (at once or after the throttle) and, when given, spring closed. */
  | { kind: 'showListView'; when: 'now' | 'throttled'; closeVelocity?: number }
  | SnapPlan;

export interface ReleaseInput {
  /** The position at release. */
  position: number;
  /** The drag's total vertical distance. */
  dy: number;
  /** The release velocity as the gesture gave it. */
  velocity: number;
  geometry: PaneGeometry;
  hasOpenListView: boolean;
}

/** What the pane does when a drag ends. */
export function planRelease({ position, dy, velocity, geometry, hasOpenListView }: ReleaseInput): PaneMove {
  const { travel, openPosition } = geometry;
  if (position < openPosition) {
    return hasOpenListView ? { kind: 'showListView', when: 'throttled', closeVelocity: velocity } : { kind: 'open', velocity };
  }
  if (position >= 0) return { kind: 'close', velocity };

  const center = momentumCenter(position, velocity, openPosition);
  const clamped = clampVelocity(velocity);
  const v = clamped.velocity;
  if (clamped.slow && !hasOpenListView) {
    if (v < 0 && dy < -travel / 4) return { kind: 'open', velocity: v };
    if (v > 0 && dy > travel / 5) return { kind: 'close', velocity: v };
  }
  const low = center - snapSpacing / 2;
  const high = center + snapSpacing / 2;
  const springVelocity = velocityAtBounds(position, v, low, high);
  const opens = low < -60 && low < -travel / 2;
  if (opens && hasOpenListView) return { kind: 'showListView', when: 'now', closeVelocity: 3 };
  return { kind: 'snap', decayVelocity: v, destination: opens ? openPosition : 0, low, high, springVelocity };
}

export type DecayWatch = 'open' | 'close' | 'destination' | null;

/** What a position reported during the decay asks for; null to let the decay run on. */
export function watchDecay(position: number, plan: SnapPlan, geometry: PaneGeometry): DecayWatch {
  if (position < geometry.openPosition - 30) return 'open';
  if (position > geometry.travel + 30) return 'close';
  if (position > plan.low && position < plan.high) return 'destination';
  return null;
}

/** The bar tap: the list page at once, else close a pane open by two thirds or more, else open it. */
export function planToggle(position: number, geometry: PaneGeometry, hasOpenListView: boolean): PaneMove {
  if (hasOpenListView) return { kind: 'showListView', when: 'now' };
  return -position >= geometry.travel / 1.5 ? { kind: 'close', velocity: 2 } : { kind: 'open', velocity: 2 };
}

/** Whether the layer menu row shows for a pane at (or bound for) this position. */
export const menuRowShownAt = (position: number): boolean => position >= menuRowReach;
