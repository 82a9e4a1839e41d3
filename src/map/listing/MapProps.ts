import { layerOnOff, LayerSwitches, switchedState } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, MapScreenApi } from '@/map/framework/types';

/** What the map screen hands its listing layer beside its parameters. */
export interface MapPropsScreenHooks {
  /** Shows or hides the draw button. */
  setShowDrawPolygon(show: boolean): void;
  /** Marks polygon drawing active or not. */
  setDrawActive(active: boolean): void;
  ASPECT_RATIO: number;
}

/**
 * The listing layer, the screen's one main layer. For now it holds its place in the layer list: its name, its
 * switch, its long-press registration (without an entry of its own) and the screen's two calls into it.
 */
export class MapProps extends MapFeature {
  readonly screenHooks: MapPropsScreenHooks;

  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean, screenHooks: MapPropsScreenHooks) {
    super(map, 'MapProps', props, featureOn);
    this.screenHooks = screenHooks;
    this.regOnPress();
  }

  override isMainFeature(): boolean {
    return true;
  }

  override onPressMenu(): string | undefined {
    return undefined;
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapProps);
  }

  override toggleOnOff(action?: boolean | LayerAction): void {
    this.featureOn = switchedState(this.featureOn, action);
    this.setState({});
  }

  /** The screen is going back: the layer lets go of what it showed. */
  goBack(): void {}

  /** The draw button was pressed. */
  drawDefaultPoly(): void {}
}
