import { StyleSheet } from 'react-native';


import { LayerMenu } from '@/map/framework/LayerMenu';
import { layerOnOff, LayerSwitches } from '@/map/framework/layerSwitches';
import { ListDragPan } from '@/map/framework/ListDragPan';
import { listingsOnFrom, MapFeature, type FeatureState } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, LayerView, MapScreenApi } from '@/map/framework/types';

import { nextSwitchState } from './overlaySwitch';

interface DummyState extends FeatureState {
  /** The listing layer is on: the layer menu is reachable there, so this layer shows no pane. */
  propFeatureOn: boolean;
}

/**
 * The "Close Layers" entry of the layer menu: choosing it switches every overlay off (the screen's layer
 * selection does that). While it is the active choice and listings are off, it keeps the layer menu reachable in
 * a small drag pane. It draws nothing on the map and needs no sign-in.
 */
export class MapDummyLayer extends MapFeature<DummyState> {
  constructor(map: MapScreenApi, props: MapSearchParams | undefined, _featureOn?: boolean) {
    // Never on at creation, whatever the screen asks.
    super(map, 'MapDummyLayer', props, false);
    this.state = { propFeatureOn: listingsOnFrom(props) };
    this.followListingSwitch();
  }

  override onOffView(): LayerOnOff {
    return { ...layerOnOff(this, LayerSwitches.MapDummyLayer), iconListStyle: styles.menuIcon };
  }

  override toggleOnOff(action?: LayerAction | boolean): void {
    this.featureOn = nextSwitchState(this.featureOn, action);
    this.setState({});
    if (!this.featureOn) return;
    super.toggleOnOff(true);
    void this.map.onRegionChangeComplete();
  }

  /** It queries nothing. */
  override regionChanged(): void {}

  override closeModal(): void {
    this.setState({});
    this.trackOff();
  }

  override renderModal(): LayerView {
    if (!this.featureOn || this.map.state.activeFeatureName !== 'MapDummyLayer' || this.state.propFeatureOn) return null;
    return (
      <ListDragPan key="mapDmyList" id="mapDmyList" bottom={0} PAN_SHOW_VALUE={80} LIST_HEIGH={110}>
        <LayerMenu map={this.map} style={styles.menu} />
      </ListDragPan>
    );
  }

}

const styles = StyleSheet.create({
  menuIcon: { marginTop: 1 },
  // Drawn up into the foot of the pane's grab strip, so that the whole row shows in the 80 points the pane rests at.
  menu: { marginTop: -16 },
});
