import type { MapPressEvent, MarkerDragEvent } from '@/platform/maps';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';

import { MapFeature, type FeatureState } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { BottomButtonDesc, LayerAction, LayerOnOff, LayerPress, LayerView, MapScreenApi } from '@/map/framework/types';

import type { Dot } from './measure/geometry';
import { cycleAreaUnit, cycleLengthUnit, measureCells, settleUnits, type MeasureCell, type MeasureUnits } from './measure/measureUnits';
import { MeasureHeader, MeasureHelp, MeasurePins } from './measure/MeasureViews';
import { addPin, movePin, NO_PINS, removeLastPin, type PinState } from './measure/pins';

interface MeasureState extends FeatureState, PinState {
  /** The help pane shows. */
  measureHelp: boolean;
}

const TAG = 'Measure';

/**
 * The measuring tool: each long press drops a pin; the header shows the length of the path through the pins and,
 * from three, the area they enclose, in units the user cycles by pressing them. While on it holds the screen's
 * focus (header, bottom bar, modals, long presses and regions are its alone). While off, its entry "Measure on
 * Map" in the long-press popup switches it on with a first pin at the pressed point.
 */
export class MapMeasure extends MapFeature<MeasureState> {
  /** The units the measurements show in, chosen when there is something to measure (see `settleUnits`). */
  private units: MeasureUnits = {};
  /** A pin move is under way: one at a time. */
  private moving = false;

  constructor(map: MapScreenApi, props?: MapSearchParams, featureOn = false) {
    super(map, 'Measure', props);
    this.state = { ...NO_PINS, measureHelp: false, tracksViewChanges: false };
    // Registered for long presses from the start, so that its popup entry is offered while it is off.
    this.regOnPress();
    if (featureOn) this.setFeatureOn();
  }

  override onOffView(): LayerOnOff {
    return { icon: 'qhcat-measure', iconSize: 21, name: l10n('Measure'), on: this.featureOn, toggleOnOff: (action) => this.toggleOnOff(action) };
  }

  override onPressMenu(): string {
    return l10n('Measure on Map');
  }

  override toggleOnOff(action?: LayerAction | boolean): void {
    if (action === 'off' || this.featureOn) this.closeFeature();
    else this.setFeatureOn();
  }

  setFeatureOn(): void {
    if (this.focused) return;
    this.setFocus(true);
    this.featureOn = true;
    this.setPins({ mmDots: [], cur: this.state.cur });
  }

  closeFeature(): void {
    this.reset();
    this.setFocus(false);
    this.featureOn = false;
    this.setState({ measureHelp: false });
    // Every layer hears the visible box again: they queried nothing while this one measured.
    void this.map.onRegionChangeComplete();
  }

  /** New pins: the remembered units follow them (forgotten at one pin or none). */
  private setPins(pins: PinState): void {
    this.units = settleUnits(pins.mmDots, this.units);
    this.setState(pins);
  }

  reset(): void {
    this.setPins(NO_PINS);
  }

  removeLast(): void {
    this.setPins(removeLastPin(this.state));
  }

  /**
   * A long press drops a pin there and makes it current. While off, a press reaches the layer only through its
   * popup entry: it switches on, starting from that point.
   */
  override onPress(press: LayerPress): void {
    if (!this.focused) this.setFeatureOn();
    const { latitude, longitude } = press.coordinate;
    this.setState({ tracksViewChanges: true });
    this.setPins(addPin(this.state, [latitude, longitude]));
    this.trackOff();
  }

  selectPin(_event: MapPressEvent, index: number): void {
    this.setState({ cur: index, tracksViewChanges: true });
    this.trackOff();
  }

  pinDragEnd(event: MarkerDragEvent, index: number): void {
    const { latitude, longitude } = event.nativeEvent.coordinate;
    this.setPins(movePin(this.state, index, [latitude, longitude]));
  }

  /** Moves the current pin by one screen point; a failed conversion leaves it where it was. */
  async move(offset: { x?: number; y?: number }): Promise<void> {
    const index = this.state.cur;
    const dot: Dot | undefined = this.state.mmDots?.[index];
    if (this.moving || !dot) return;
    this.moving = true;
    try {
      const mapView = this.map.getMapRef();
      if (!mapView) throw new Error('no map view');
      const at = await mapView.pointForCoordinate({ latitude: dot[0], longitude: dot[1] });
      const to = await mapView.coordinateForPoint({ x: at.x + (offset.x ?? 0), y: at.y + (offset.y ?? 0) });
      this.setState({ tracksViewChanges: true });
      this.setPins(movePin(this.state, index, [to.latitude, to.longitude]));
      this.trackOff();
    } catch (error) {
      qhLog(TAG, 'pin move failed:', errorMessage(error));
    } finally {
      this.moving = false;
    }
  }

  changeDistanceUnit(): void {
    this.units = cycleLengthUnit(this.units);
    this.setState({});
  }

  changeAreaUnit(): void {
    this.units = cycleAreaUnit(this.units);
    this.setState({});
  }

  private pressCell(cell: MeasureCell): void {
    if (cell.kind === 'length') this.changeDistanceUnit();
    else if (cell.kind === 'area') this.changeAreaUnit();
  }

  override renderButton(): LayerView {
    if (!this.featureOn) return null;
    const cells = measureCells(this.state.mmDots, this.units, l10n('Click on map to start.'));
    return <MeasureHeader key="measureHeader" cells={cells} onPress={(cell) => this.pressCell(cell)} />;
  }

  /** The pins show whenever there are any, whatever the switch. */
  override renderOnMap(): LayerView {
    const { mmDots, cur, tracksViewChanges } = this.state;
    if (!mmDots || mmDots.length === 0) return null;
    return (
      <MeasurePins
        key="measurePins"
        dots={mmDots}
        cur={cur}
        tracksViewChanges={tracksViewChanges === true}
        onSelect={(event, index) => this.selectPin(event, index)}
        onDragEnd={(event, index) => this.pinDragEnd(event, index)}
      />
    );
  }

  override renderBottomBar(): LayerView {
    if (!this.focused) return null;
    const buttons: BottomButtonDesc[] = [
      { n: 'Close', icon: 'close', act: () => this.closeFeature() },
      { n: 'Left', icon: 'long-arrow-left', act: () => void this.move({ x: -1 }) },
      { n: 'Up', icon: 'long-arrow-up', act: () => void this.move({ y: -1 }) },
      { n: 'Down', icon: 'long-arrow-down', act: () => void this.move({ y: 1 }) },
      { n: 'Right', icon: 'long-arrow-right', act: () => void this.move({ x: 1 }) },
      { n: 'Remove', icon: 'arrow-circle-left', act: () => this.removeLast() },
      { n: 'Reset', icon: 'undo', act: () => this.reset() },
      { n: 'Help', icon: 'question', act: () => this.setState({ measureHelp: true }) },
    ];
    return this.bottomButtons([], buttons);
  }

  override renderModal(): LayerView {
    if (!this.state.measureHelp) return null;
    return <MeasureHelp key="masureHelp" onClose={() => this.setState({ measureHelp: false })} />;
  }

}
