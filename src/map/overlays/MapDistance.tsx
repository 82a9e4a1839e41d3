import { Dimensions } from 'react-native';

import type { LatLng, MapHandle, Point } from '@/platform/maps';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';

import { listingsOnFrom, MapFeature, type FeatureState } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerOnOff, LayerView, MapScreenApi, RegionChangeInfo } from '@/map/framework/types';

import {
  DYNAMIC,
  getActiveColor,
  getMapScaleStatus,
  getScaleBtnContainerStyle,
  measuringPoints,
  SCALE_HIDE_MS,
  setMapScaleStatus,
  showsScale,
  topLabelOffset,
  type ScaleStatus,
} from './scale/scaleStatus';
import { scaleLengthText } from './scale/scaleText';
import { ScaleLabels, ScaleLines, ScaleStatusControl } from './scale/ScaleViews';

interface ScaleState extends FeatureState {
  mapScaleStatus: ScaleStatus;
  showMapScale: boolean;
  /** The top edge's length (it runs across the screen). */
  verticalDis: string | null;
  /** The left edge's length (it runs down the screen). */
  horizontalDis: string | null;
  topLeftCoord?: LatLng;
  topRightCoord?: LatLng;
  bottomLeftCoord?: LatLng;
  propFeatureOn: boolean;
}

const TAG = 'MapDistance';
const REMEASURE_MS = 1;

/**
 * A map scale: after every settled move it measures the ground length of the visible map's top and left edges and
 * draws them with their lengths. Its status (stored under "map_scale_status") hides it, shows it always, or shows
 * it for 3 s after each move; its control under the zoom buttons chooses it. The screen creates it after the fixed
 * list, with the listing layer's switch as the third argument.
 */
export class MapDistance extends MapFeature<ScaleState> {
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private remeasureTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(map: MapScreenApi, props?: MapSearchParams, propFeatureOn?: boolean) {
    super(map, 'MapDistance', props);
    const status = getMapScaleStatus();
    this.state = {
      mapScaleStatus: status,
      showMapScale: showsScale(status),
      verticalDis: null,
      horizontalDis: null,
      propFeatureOn: propFeatureOn ?? listingsOnFrom(props),
    };
    // The listing layer's bottom rows move the bottom measuring point: a switch measures again.
    this.followListingSwitch(this.remeasureSoon);
  }

  private readonly remeasureSoon = (): void => {
    if (this.remeasureTimer !== null) clearTimeout(this.remeasureTimer);
    this.remeasureTimer = setTimeout(() => {
      this.remeasureTimer = null;
      void this.getMapCoordiantes();
    }, REMEASURE_MS);
  };

  getMapScaleStatus(): ScaleStatus {
    return getMapScaleStatus();
  }

  /** The scale is never switched: its status is chosen instead (the screen stores it). */
  override onOffView(): LayerOnOff {
    return {
      icon: 'qhhouse-sq',
      iconSize: 26,
      name: l10n('Scale'),
      type: 'mapScale',
      on: false,
      toggleOnOff: () => undefined,
      status: getMapScaleStatus(),
      setStatus: (status) => this.setStatus(String(status)),
      getActiveColor,
      getScaleBtnContainerStyle,
    };
  }

  setStatus(status: ScaleStatus): void {
    if (status !== DYNAMIC) this.cancelHide();
    this.setState({ mapScaleStatus: status, showMapScale: showsScale(status) }, () => this.checkDynamicHideScale());
  }

  /** While "dynamic", the scale hides 3 s after the last measurement or status change. */
  checkDynamicHideScale(): void {
    if (this.state.mapScaleStatus !== DYNAMIC) return;
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState({ showMapScale: false });
    }, SCALE_HIDE_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi): void {
    super.regionChanged(info, screen);
    void this.getMapCoordiantes();
  }

  /** A window point as a map coordinate, by the map view's conversion. */
  getCoordinateForPoint(mapView: MapHandle, point: Point): Promise<LatLng> {
    return mapView.coordinateForPoint(point);
  }

  haversine_distance(a: LatLng, b: LatLng): string {
    return scaleLengthText(a, b);
  }

  /**
   * One measurement: the three window points are converted one after another; a failed conversion ends it and
   * leaves the scale as it was. Overlapping measurements are not cancelled: the last to answer stays.
   */
  async getMapCoordiantes(): Promise<void> {
    const mapView = this.map.getMapRef();
    if (!mapView || this.closed) return;
    const { width, height } = Dimensions.get('window');
    const points = measuringPoints(width, height, this.state.propFeatureOn);
    let topLeft: LatLng, topRight: LatLng, bottomLeft: LatLng;
    try {
      topLeft = await this.getCoordinateForPoint(mapView, points.topLeft);
      topRight = await this.getCoordinateForPoint(mapView, points.topRight);
      bottomLeft = await this.getCoordinateForPoint(mapView, points.bottomLeft);
    } catch (error) {
      qhLog(TAG, 'point conversion failed:', errorMessage(error));
      return;
    }
    if (this.closed) return;
    this.setState(
      {
        verticalDis: this.haversine_distance(topLeft, topRight),
        horizontalDis: this.haversine_distance(topLeft, bottomLeft),
        topLeftCoord: topLeft,
        topRightCoord: topRight,
        bottomLeftCoord: bottomLeft,
        showMapScale: showsScale(this.state.mapScaleStatus),
      },
      () => this.checkDynamicHideScale(),
    );
  }

  override renderOnMap(): LayerView {
    const { showMapScale, topLeftCoord, topRightCoord, bottomLeftCoord } = this.state;
    if (!showMapScale || !topLeftCoord || !topRightCoord || !bottomLeftCoord) return null;
    return <ScaleLines key="mapScale" topLeft={topLeftCoord} topRight={topRightCoord} bottomLeft={bottomLeftCoord} />;
  }

  /** The status chosen on the scale's control: this layer takes it, and it is stored. */
  chooseStatus = (status: ScaleStatus): void => {
    setMapScaleStatus({ onOff: this.onOffView() }, status);
  };

  /** The lengths while the scale shows, and always the control that chooses its status. */
  override renderOverlay(): LayerView {
    const { showMapScale, verticalDis, horizontalDis, propFeatureOn } = this.state;
    const control = (
      <ScaleStatusControl
        key="mapScaleStatus"
        current={this.state.mapScaleStatus}
        onChoose={this.chooseStatus}
        getActiveColor={getActiveColor}
        getContainerStyle={getScaleBtnContainerStyle}
      />
    );
    if (!showMapScale) return [control];
    return [<ScaleLabels key="mapScaleLabels" top={topLabelOffset(propFeatureOn)} across={verticalDis} down={horizontalDis} />, control];
  }

  override unmount(): void {
    super.unmount();
    this.cancelHide();
    if (this.remeasureTimer !== null) clearTimeout(this.remeasureTimer);
    this.remeasureTimer = null;
  }
}
