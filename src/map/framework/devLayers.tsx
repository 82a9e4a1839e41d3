import { StyleSheet, View } from 'react-native';

import { Marker } from '@/platform/maps';
import { Text } from '@/core/ui/Text';

import { ListDragPan } from './ListDragPan';
import { MapFeature, type FeatureState } from './MapFeature';
import type { LayerPress, LayerView, MapScreenApi } from './types';

export interface ProbeLayerOptions {
  name: string;
  /** Its long-press popup entry; with one, the layer registers for long presses. */
  menu?: string;
  /** Draws a drag pane with the layer menu, as the overlays' result lists do. */
  pane?: boolean;
}

interface ProbeState extends FeatureState {
  pressed?: { latitude: number; longitude: number };
}

const ROWS = Array.from({ length: 8 }, (_, i) => `Probe place ${i + 1}`);

/**
 * A layer for the browser tests of the map screen's framework: it takes long presses (marking the point and
 * telling it in a toast) and can show a drag pane carrying the layer menu. Development builds only.
 */
export class ProbeLayer extends MapFeature<ProbeState> {
  private readonly options: ProbeLayerOptions;

  constructor(map: MapScreenApi, options: ProbeLayerOptions) {
    super(map, options.name, undefined, true);
    this.options = options;
    if (options.menu) this.regOnPress();
    // The screen draws the layer from its next render on.
    this.setState({});
  }

  override onPressMenu(): string | undefined {
    // Called during registration, before the constructor body has kept the options.
    return this.options?.menu ?? this.name;
  }

  override onPress(press: LayerPress): void {
    const { latitude, longitude } = press.coordinate;
    this.setState({ pressed: { latitude, longitude } });
    this.flashMessage(`${this.options.menu ?? this.name}: ${latitude.toFixed(3)}, ${longitude.toFixed(3)}`);
  }

  override renderOnMap(): LayerView {
    const at = this.state.pressed;
    return at ? <Marker key={`${this.name}-pin`} coordinate={at} testID={`${this.name}-pin`} /> : null;
  }

  override renderModal(): LayerView {
    if (!this.options.pane) return null;
    return (
      <ListDragPan key={`${this.name}-pane`} id={`${this.name}List`} PAN_SHOW_VALUE={110} enableLayerMenuControl layerMenuMap={this.map}>
        <View style={styles.tip}>
          <Text style={styles.count}>{`${ROWS.length} places`}</Text>
        </View>
        {ROWS.map((row) => (
          <Text key={row} style={styles.row}>
            {row}
          </Text>
        ))}
      </ListDragPan>
    );
  }
}

const styles = StyleSheet.create({
  tip: { paddingHorizontal: 12, paddingBottom: 4 },
  count: { fontSize: 15 },
  row: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
});
