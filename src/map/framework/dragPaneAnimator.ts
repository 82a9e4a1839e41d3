/*
 * Turns touches and bar taps into movement of one animated position. A drag writes the position
 * directly; its release, or a tap, is handed to the planning functions, and `run` carries out the
 * move they return as a spring, a watched decay or the opening of the list page. The owner has to
 * call `attach` for the tracked position to follow animations, and `configure` whenever its
 * settings change. Menu row changes go back through the callback given at construction.
 */
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
} from 'react-native';

import {
  claimsDrag,
  dragPosition,
  menuRowShownAt,
  PANE_DECELERATION,
  type PaneGeometry,
  type PaneMove,
  planRelease,
  planToggle,
  SHOW_LIST_THROTTLE_MS,
  type SnapPlan,
  watchDecay,
} from './dragPaneMotion';

// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** What the pane's owner gives the animator, as of its latest render. */
export interface DragPaneSettings {
  geometry: PaneGeometry;
  /**
   * Its mere presence changes the plans: taps and strong upward releases then open the list page
   * instead of the pane.
   */
  openListView?: () => void;
  enableLayerMenuControl?: boolean;
  onGrant?: (event: GestureResponderEvent, gesture: PanResponderGestureState) => void;
  /**
   * Runs before the release is planned, so settings changed inside it already apply to that plan.
   */
  onRelease?: (event: GestureResponderEvent) => void;
}

/**
 * Runs the drag pane's position: drags set it directly (no render), releases and bar taps run the planned
 * springs, decay and list opening. One per pane, for the pane's life.
 */
export class DragPaneAnimator {
  readonly position = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  /**
   * The last known position, written by the listener during animations and by the drag itself;
   * plans start from it.
   */
  private current = 0;
  private dragStart = 0;
  private throttle: ReturnType<typeof setTimeout> | null = null;
  private positionListener: string | null = null;
  private settings: DragPaneSettings;

  constructor(
    settings: DragPaneSettings,
    private readonly setMenuRowShown: (shown: boolean) => void,
  ) {
    this.settings = settings;
    // Built once; the handlers read `this.settings` when they run, so new settings need no new
    // responder.
    this.responder = PanResponder.create({
      // Small movements stay unclaimed, which leaves taps to the pane's children.
      onMoveShouldSetPanResponder: (_event, gesture) => claimsDrag(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event, gesture) => this.grant(event, gesture),
      onPanResponderMove: (_event, gesture) => this.move(gesture.dy),
      onPanResponderRelease: (event, gesture) => this.release(event, gesture),
    });
  }

  configure(settings: DragPaneSettings): void {
    this.settings = settings;
  }

  /** The bar tap. */
  toggleListView(): void {
    const { geometry, openListView } = this.settings;
    this.run(planToggle(this.current, geometry, Boolean(openListView)));
  }

  /** Starts following the position; `dispose` stops it, and a later `attach` resumes. */
  attach(): void {
    // `??=` keeps a repeated `attach` from adding a second listener.
    this.positionListener ??= this.position.addListener(({ value }) => {
      this.current = value;
    });
  }

  dispose(): void {
    if (this.positionListener) this.position.removeListener(this.positionListener);
    this.positionListener = null;
    this.position.stopAnimation();
    // Drops a list page still waiting for its delay, so it cannot open after the pane is gone.
    if (this.throttle) clearTimeout(this.throttle);
    this.throttle = null;
  }

  private grant(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.position.stopAnimation((value) => {
      this.current = value;
    });
    // `dy` counts from the grant, so the whole drag is measured from this one start.
    this.dragStart = this.current;
    this.setMenuRow(false);
    this.settings.onGrant?.(event, gesture);
  }

  private move(dy: number): void {
    // Stored here as well as in the animated value, so a release can plan from it without waiting
    // for a listener report.
    this.current = dragPosition(this.dragStart, dy, this.settings.geometry.travel);
    this.position.setValue(this.current);
  }

  private release(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    // Taken before the callbacks below, so the menu row and the plan judge the same position.
    const at = this.current;
    this.setMenuRow(menuRowShownAt(at));
    this.settings.onRelease?.(event);
    const { geometry, openListView } = this.settings;
    this.run(planRelease({ position: at, dy: gesture.dy, velocity: gesture.vy, geometry, hasOpenListView: Boolean(openListView) }));
  }

  private setMenuRow(shown: boolean): void {
    if (this.settings.enableLayerMenuControl) this.setMenuRowShown(shown);
  }

  private run(move: PaneMove): void {
    switch (move.kind) {
      case 'open':
        return this.showList(move.velocity);
      case 'close':
        return this.hideList(move.velocity);
      case 'showListView':
        this.showListView(move.when);
        // Compared with `undefined` because a velocity of 0, from a finger held still past the
        // open position, must still close the pane. A bar tap gives none and leaves the pane where
        // it is.
        if (move.closeVelocity !== undefined) this.hideList(move.closeVelocity);
        return undefined;
      case 'snap':
        return this.snap(move);
    }
  }

  /**
   * Without a friction, Animated's own default applies; opening and closing pass 10.
   */
  private springTo(to: number, velocity: number, friction?: number): void {
    Animated.spring(this.position, { toValue: to, velocity, friction, useNativeDriver }).start(() => this.position.setValue(to));
  }

  private showList(velocity: number): void {
    this.setMenuRow(false);
    this.springTo(this.settings.geometry.openPosition, velocity, 10);
  }

  private hideList(velocity: number): void {
    this.setMenuRow(true);
    this.springTo(0, velocity, 10);
  }

  private showListView(when: 'now' | 'throttled'): void {
    // A new request replaces a waiting one, so the page is not opened twice.
    if (this.throttle) clearTimeout(this.throttle);
    this.throttle = null;
    if (when === 'now') {
      this.settings.openListView?.();
      return;
    }
    this.throttle = setTimeout(() => {
      this.throttle = null;
      this.settings.openListView?.();
    }, SHOW_LIST_THROTTLE_MS);
  }

  private settle(plan: SnapPlan, velocity: number): void {
    // Judged by where the pane is going, not where it is: a destination of 0 shows the row at
    // once, -300 hides it.
    this.setMenuRow(menuRowShownAt(plan.destination));
    this.springTo(plan.destination, velocity);
  }

  private snap(plan: SnapPlan): void {
    let acted = false;
    // A second listener that lives for this one decay, apart from the one that `attach` adds.
    const watcher = this.position.addListener(({ value }) => {
      if (acted) return;
      const watch = watchDecay(value, plan, this.settings.geometry);
      if (!watch) return;
      // Set before the spring starts: a new animation on the same value ends the decay and runs
      // its callback below, which would otherwise settle a second time.
      acted = true;
      if (watch === 'open') this.showList(plan.springVelocity);
      else if (watch === 'close') this.hideList(plan.springVelocity);
      else this.settle(plan, plan.springVelocity);
    });
    // Velocity and deceleration are those `springVelocity` was computed with, so the spring takes
    // over at about the decay's own speed.
    Animated.decay(this.position, { velocity: plan.decayVelocity, deceleration: PANE_DECELERATION, useNativeDriver }).start(() => {
      this.position.removeListener(watcher);
      // A decay can stop between two reports without passing the window: finish the snap from there.
      if (!acted) {
        acted = true;
        this.settle(plan, 0);
      }
    });
  }
}
