/*
 * Fixes the numbers behind the drag pane's decisions, from its measurements to what a release, a
 * running decay or a bar tap leads to. Three sample panes supply the geometry, and most cases are
 * table rows placed on or just beside a threshold, so a changed comparison or constant shows up.
 * No animation or timer runs here; the functions are called with plain positions and velocities.
 */
import {
  clampVelocity,
  claimsDrag,
  closestCenter,
  decayPosition,
  dragPosition,
  menuRowShownAt,
  momentumCenter,
  type PaneGeometry,
  paneGeometry,
  type PaneMove,
  planRelease,
  planToggle,
  type SnapPlan,
  velocityAtBounds,
  watchDecay,
} from './dragPaneMotion';

// Panes as their layers build them: a plain one of travel 300, one that opens 45 short, and the listing layer's.
const plain = paneGeometry({ LIST_HEIGH: 300, hasOpenListView: false, windowHeight: 0 });
/**
 * Opens at -(300 - 45) = -255, though its travel stays 300.
 */
const shown = paneGeometry({ LIST_HEIGH: 300, PAN_SHOW_VALUE: 110, hasOpenListView: false, windowHeight: 0 });
/**
 * Travel is fixed at 100 here, so it opens at -55; the 170 only sets the full height, 170 + 98 =
 * 268.
 */
const listing = paneGeometry({ LIST_HEIGH: 170, PAN_SHOW_VALUE: 110, hasOpenListView: true, windowHeight: 0 });

describe('paneGeometry', () => {
  // First row: 800 - 450 = 350 of travel, 350 + 98 = 448 high, margin 55 - 448 = -393. In the
  // second, a `LIST_HEIGH` of 0 counts as not given, and 600 - 450 = 150 is raised to 300.
  it.each<[string, Parameters<typeof paneGeometry>[0], PaneGeometry]>([
    ['the window less 450 by default', { hasOpenListView: false, windowHeight: 800 }, { travel: 350, maxHeight: 448, showValue: 55, hideValue: -393, openPosition: -350 }],
    ['at least 300', { LIST_HEIGH: 0, hasOpenListView: false, windowHeight: 600 }, { travel: 300, maxHeight: 398, showValue: 55, hideValue: -343, openPosition: -300 }],
    ['open 45 short when the shown height is given', { LIST_HEIGH: 300, PAN_SHOW_VALUE: 110, hasOpenListView: false, windowHeight: 0 }, { travel: 300, maxHeight: 398, showValue: 110, hideValue: -288, openPosition: -255 }],
    ['travel 100 with a list page, full height from the given travel', { LIST_HEIGH: 170, PAN_SHOW_VALUE: 110, hasOpenListView: true, windowHeight: 0 }, { travel: 100, maxHeight: 268, showValue: 110, hideValue: -158, openPosition: -55 }],
  ])('%s', (_what, input, expected) => {
    expect(paneGeometry(input)).toEqual(expected);
  });
});

describe('dragging', () => {
  // The limit of 2 is exclusive in both directions.
  it.each<[number, boolean]>([
    [2, false],
    [-2, false],
    [2.5, true],
    [-3, true],
  ])('a move of %p claims the drag: %p', (dy, claimed) => {
    expect(claimsDrag(dy)).toBe(claimed);
  });

  // Past the full travel the excess is divided by ten: -400 is 100 beyond -300 and gives -310.
  it.each<[string, number, number, number]>([
    ['100 below closed moves a tenth', 0, 100, 10],
    ['one to one up to the full travel, past the open position', 0, -280, -280],
    ['a tenth beyond the full travel', 0, -400, -310],
    ['from where the drag took over', -200, 150, -50],
  ])('%s', (_what, start, dy, expected) => {
    expect(dragPosition(start, dy, 300)).toBe(expected);
  });
});

describe('momentum', () => {
  // `Math.round` sends halves upwards: -30 / 20 = -1.5 becomes -1, hence -20.
  it.each<[number, number]>([
    [-30, -20],
    [-10, 0],
    [-50, -40],
    [-51, -60],
    [14, 20],
  ])('closestCenter(%p) is %p, ties towards closed', (position, center) => {
    // `toBe` tells -0 from 0, so the -10 row also checks that the result is a plain 0.
    expect(closestCenter(position)).toBe(center);
  });

  // The fling up would coast about 333 points, to -383, and is held at -300. The push down has
  // slowed enough near -152, and -152 / 20 = -7.6 rounds to -8, hence -160.
  it.each<[string, number, number, number]>([
    ['at rest: the release point snapped', -47, 0, -40],
    ['a fling up stops at the open position', -50, -1, -300],
    ['a fling down stops at closed', -100, 0.5, 0],
    ['a small push down stops when a step moves under 0.1 (at -152)', -200, 0.15, -160],
  ])('projected stop: %s', (_what, from, velocity, center) => {
    expect(momentumCenter(from, velocity, -300)).toBe(center);
  });

  it('follows the platform decay: the whole distance is v / (1 - 0.997)', () => {
    expect(decayPosition(-100, 0.6, 0)).toBe(-100);
    // 0.6 / 0.003 = 200 points from -100 ends at 100; after a million milliseconds the exponential
    // has vanished.
    expect(decayPosition(-100, 0.6, 1e6)).toBeCloseTo(100, 6);
  });

  // A velocity of 0 is treated as upward, which is why it becomes -1.3806 and not +1.3806.
  it.each<[number, number, boolean]>([
    [0, -1.3806, true],
    [1, 1.3806, true],
    [-1.38, -1.3806, true],
    [-2, -2, false],
    [3.3, 3.3, false],
    [5, 3.3, false],
    [-5, -3.3, false],
  ])('clampVelocity(%p) is %p, slow: %p', (velocity, clamped, slow) => {
    expect(clampVelocity(velocity)).toEqual({ velocity: clamped, slow });
  });

  it('takes the step velocity as the decay enters the window, or once it has slowed', () => {
    // The first 16 ms step covers about 31.2 points, from -100 to about -68.8, which already lies
    // between -80 and -60.
    const firstStep = (2 * (1 - Math.exp(-0.003 * 16))) / 0.003 / 16;
    expect(velocityAtBounds(-100, 2, -80, -60)).toBeCloseTo(firstStep, 9);
    // This window is out of reach: the decay covers about 667 points in total and stops near 567.
    // Steps shrink by under 5 percent, so the first one below 0.1 is still above 0.09.
    const slowed = velocityAtBounds(-100, 2, 900, 920);
    expect(slowed).toBeLessThan(0.1);
    expect(slowed).toBeGreaterThan(0.09);
  });
});

describe('planRelease', () => {
  // The expected move may be partial because `toMatchObject` checks the listed fields alone; the
  // snap rows leave out `springVelocity`.
  type Row = [string, { position: number; dy: number; velocity: number }, PaneGeometry, boolean, PaneMove | Partial<SnapPlan>];

  // The thresholds depend on travel: on the plain pane, -100 passes a quarter (-75) and 70 passes
  // a fifth (60). On the listing pane the fling's centre is held at -55, so its window starts at
  // -65, past both -60 and -50, and the list page opens.
  it.each<Row>([
    ['above the open position opens with the release velocity', { position: -280, dy: -280, velocity: -0.5 }, shown, false, { kind: 'open', velocity: -0.5 }],
    ['above it with a list page: the page after the throttle, and back closed', { position: -70, dy: -70, velocity: -0.4 }, listing, true, { kind: 'showListView', when: 'throttled', closeVelocity: -0.4 }],
    ['below closed closes', { position: 10, dy: 100, velocity: 0.2 }, plain, false, { kind: 'close', velocity: 0.2 }],
    ['at closed closes', { position: 0, dy: 0, velocity: 0 }, plain, false, { kind: 'close', velocity: 0 }],
    ['at rest after a quarter up opens at once, as upward', { position: -100, dy: -100, velocity: 0 }, plain, false, { kind: 'open', velocity: -1.3806 }],
    ['slow after a fifth down closes', { position: -150, dy: 70, velocity: 0.5 }, plain, false, { kind: 'close', velocity: 1.3806 }],
    ['slow and short snaps by momentum', { position: -50, dy: -50, velocity: 0 }, plain, false, { kind: 'snap', decayVelocity: -1.3806, destination: 0, low: -50, high: -30 }],
    ['a fast fling up decays with 3.3 towards open', { position: -100, dy: -100, velocity: -5 }, plain, false, { kind: 'snap', decayVelocity: -3.3, destination: -300, low: -310, high: -290 }],
    ['a fling up with a list page opens it at once and closes', { position: -40, dy: -40, velocity: -5 }, listing, true, { kind: 'showListView', when: 'now', closeVelocity: 3 }],
    ['no slow-release rules with a list page', { position: -40, dy: -40, velocity: 0 }, listing, true, { kind: 'snap', destination: 0, low: -50, high: -30 }],
  ])('%s', (_what, release, geometry, hasOpenListView, expected) => {
    expect(planRelease({ ...release, geometry, hasOpenListView })).toMatchObject(expected);
  });

  it('opens only when the window lies above both -60 and half the travel', () => {
    // With a travel of 400, half is -200 and a quarter is 100, so the `dy` of -10 below stays
    // clear of the rule that opens slow releases at once.
    const wide = paneGeometry({ LIST_HEIGH: 400, hasOpenListView: false, windowHeight: 0 });
    // Projected stop -180: its window's lower edge -190 is above -60 but not above -200.
    const move = planRelease({ position: -180, dy: -10, velocity: -2e-9, geometry: wide, hasOpenListView: false });
    expect(move).toMatchObject({ kind: 'snap', low: -190, destination: 0 });
    // Twenty points higher the window starts at -210, past -200, and the destination becomes the
    // open position. The tiny velocity leaves the projected stop practically at the release point.
    const higher = planRelease({ position: -200, dy: -10, velocity: -2e-9, geometry: wide, hasOpenListView: false });
    expect(higher).toMatchObject({ kind: 'snap', low: -210, destination: -400 });
  });
});

describe('watchDecay', () => {
  // `watchDecay` reads just `low` and `high` from the plan; the other fields complete the type.
  const plan: SnapPlan = { kind: 'snap', decayVelocity: -2, destination: 0, low: -50, high: -30, springVelocity: -1 };

  // The plain pane opens at -300 and travels 300, so the outer limits are -330 and 330. These
  // limits and the window's ends are exclusive: -330, -50 and -30 let the decay run on.
  it.each<[number, ReturnType<typeof watchDecay>]>([
    [-331, 'open'],
    [-330, null],
    [331, 'close'],
    [330, null],
    [-40, 'destination'],
    [-50, null],
    [-30, null],
    [-100, null],
  ])('at %p: %p', (position, watch) => {
    expect(watchDecay(position, plan, plain)).toBe(watch);
  });
});

describe('planToggle and the menu row', () => {
  // Two thirds of 300 is 300 / 1.5 = 200, so -200 closes and -199 opens. With a list page the
  // position plays no part.
  it.each<[string, number, boolean, PaneMove]>([
    ['closes a pane open by two thirds', -200, false, { kind: 'close', velocity: 2 }],
    ['opens one that is less open', -199, false, { kind: 'open', velocity: 2 }],
    ['opens a closed one', 0, false, { kind: 'open', velocity: 2 }],
    ['opens the list page without moving', -200, true, { kind: 'showListView', when: 'now' }],
  ])('the bar tap %s', (_what, position, hasOpenListView, move) => {
    expect(planToggle(position, plain, hasOpenListView)).toEqual(move);
  });

  // -30 itself still shows the row, and so does a pane pushed below closed.
  it.each<[number, boolean]>([
    [0, true],
    [-30, true],
    [-31, false],
    [12, true],
  ])('the menu row at %p shows: %p', (position, shownRow) => {
    expect(menuRowShownAt(position)).toBe(shownRow);
  });
});
