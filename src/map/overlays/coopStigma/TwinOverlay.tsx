import { createRef, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { z } from 'zod';

import { Marker } from '@/platform/maps';
import { getAppConfig } from '@/core/appConfig';
import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';
import { errorText } from '@/shell/commands/fields';

import { BottomPaneWhite } from '@/map/framework/BottomPaneWhite';
import { layerOnOff, type LayerSwitchSpec } from '@/map/framework/layerSwitches';
import { ListDragPan, type ListDragPanHandle } from '@/map/framework/ListDragPan';
import { listingsOnFrom, MapFeature, type FeatureState } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, LayerView, MapScreenApi, RegionChangeInfo } from '@/map/framework/types';

import { countText } from '../listPane';
import { nextSwitchState } from '../overlaySwitch';
import { openRecordLink } from './recordLinks';
import { itemPosition, lacksAnyPosition, readTwinAnswer, type TwinRecord } from './records';
import { applyAnswer, boxCorners, zoomGate, type AnswerRule } from './rules';
import { ListTop, TwinDot, type PaneBodyProps, type RowProps } from './twinViews';

/** What sets the co-op layer and the stigmatized-house layer apart; everything else they share. */
export interface TwinSpec<R extends TwinRecord> {
  name: 'MapStigmatized' | 'MapCoop';
  switchSpec: LayerSwitchSpec;
  /** The server function asked for the visible box. */
  fn: 'getStigma' | 'getCoop';
  schema: z.ZodType<R>;
  /** No query below this zoom, which the layer waits for (reporting off); null for none. */
  minZoom: number | null;
  answerRule: AnswerRule;
  /** A failed query: only a log line, or a toast as well. */
  failure: 'log' | 'toast';
  failureLog: string;
  badItemLog: string;
  colour: string;
  selectedColour: string;
  selectedZIndex: number;
  /** Markers follow their views briefly after each change, or always. */
  tracking: 'brief' | 'always';
  paneKey: string;
  paneTitle: (item: R) => string | undefined;
  paneSubtitle: (item: R) => string | undefined;
  PaneBody: ComponentType<PaneBodyProps<R>>;
  Row: ComponentType<RowProps<R>>;
  listId: string;
  /** Test ids of the markers start with this. */
  markerId: string;
}

export interface TwinState<R> extends FeatureState {
  items: R[];
  selected: R | null;
  /** The server's count of matches in the box. */
  total: number;
  /** Below the layer's zoom: no query, reported off. */
  needZoomIn: boolean;
  /** The listing layer is on: this layer shows no list of its own then. */
  propFeatureOn: boolean;
}

const MARKER_Z = 10;
const PANE_HEIGHT = 250;
const LIST_SHOW = 110;

/**
 * An overlay of points from a server function: markers of the items inside the visible box, a detail pane for
 * the chosen one and, while the listing layer is off, a list of them in a drag pane with the layer menu. It
 * needs a signed-in user to be switched on.
 */
export class TwinOverlay<R extends TwinRecord> extends MapFeature<TwinState<R>> {
  readonly spec: TwinSpec<R>;
  readonly needLogin = true;
  /** The list's drag pane, which "LIST" opens and closes. */
  readonly listPane = createRef<ListDragPanHandle>();

  constructor(map: MapScreenApi, props: MapSearchParams | undefined, featureOn: boolean, spec: TwinSpec<R>) {
    super(map, spec.name, props, featureOn);
    this.spec = spec;
    this.state = { items: [], selected: null, total: 0, needZoomIn: false, tracksViewChanges: true, propFeatureOn: listingsOnFrom(props) };
    this.followListingSwitch();
  }

  /** Waiting for the map to come closer than the layer's zoom. */
  get waitingForZoom(): boolean {
    return this.spec.minZoom !== null && this.state.needZoomIn;
  }

  override onOffView(): LayerOnOff {
    return { ...layerOnOff(this, this.spec.switchSpec, this.featureOn && !this.waitingForZoom), iconListStyle: styles.menuIcon };
  }

  override toggleOnOff(action?: LayerAction | boolean): void {
    const waiting = this.waitingForZoom;
    if (waiting) this.flashMessage(l10n('Please zoom in'));
    this.featureOn = nextSwitchState(this.featureOn, action, waiting);
    if (this.featureOn) {
      if (!getAppConfig('isLoggedIn')) qhLog(this.name, 'Need Login');
      super.toggleOnOff(true, this.needLogin);
      this.setState({});
      // Every layer, this one included, hears the visible box again.
      void this.map.onRegionChangeComplete();
    } else {
      this.select(null);
    }
  }

  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi): void {
    // Without a zoom to watch, an idle layer does nothing at all.
    if (!this.featureOn && this.spec.minZoom === null) return;
    super.regionChanged(info, screen);
    const gate = zoomGate(this.spec.minZoom, info.zoom, this.state.needZoomIn);
    if (gate.clear) this.setState({ items: [], total: 0, selected: null, needZoomIn: true });
    else if (gate.needZoomIn !== this.state.needZoomIn) this.setState({ needZoomIn: gate.needZoomIn });
    if (!gate.query || !this.featureOn) return;
    void this.query(info.bbox);
  }

  /** Asks for the items of the box; each answer replaces the list when it arrives. */
  private async query(bbox: RegionChangeInfo['bbox']): Promise<void> {
    let answer: unknown;
    try {
      answer = await requestStdFn(this.spec.fn, boxCorners(bbox));
    } catch (error) {
      if (this.closed) return;
      const text = errorText(error);
      if (this.spec.failure === 'toast') this.flashMessage(text);
      qhLog(this.name, this.spec.failureLog, text);
      return;
    }
    if (this.closed) return;
    const read = readTwinAnswer(answer, this.spec.schema);
    if (read.dropped > 0) qhLog(this.name, 'items without an id dropped:', read.dropped);
    for (const item of read.items) if (lacksAnyPosition(item)) qhLog(this.name, this.spec.badItemLog, item);
    const { items, total } = applyAnswer(this.spec.answerRule, read.items, read.cnt);
    this.setState({ items, total });
    // Brief tracking: the new markers freeze a second later, without tracking being turned on.
    if (this.spec.tracking === 'brief') this.trackOff();
  }

  private select(item: R | null): void {
    if (this.spec.tracking === 'brief') {
      this.setState({ selected: item, tracksViewChanges: true });
      this.trackOff();
    } else {
      this.setState({ selected: item });
    }
  }

  /** The press handler of an item's marker or row: other layers' panes close, then the item shows. */
  openModel(item: R): () => void {
    return () => {
      this.closeOtherModals();
      this.select(item);
    };
  }

  override closeModal(): void {
    this.select(null);
  }

  override setShowPanel(): void {
    this.select(null);
  }

  /** The header shows this layer's title while listings are off; nothing more goes in the second row. */
  override renderFeatureNoPropDisplay(): LayerView {
    return null;
  }

  isSelected(item: R): boolean {
    return this.state.selected !== null && this.state.selected._id === item._id;
  }

  renderMarker(item: R): LayerView {
    const coordinate = itemPosition(item);
    if (!coordinate) return null;
    const selected = this.isSelected(item);
    const { spec } = this;
    return (
      <Marker
        key={item._id}
        identifier={item._id}
        coordinate={coordinate}
        stopPropagation
        tracksViewChanges={this.state.tracksViewChanges !== false}
        zIndex={selected ? spec.selectedZIndex : MARKER_Z}
        onPress={this.openModel(item)}
        testID={`${spec.markerId}-${item._id}`}
      >
        <TwinDot colour={selected ? spec.selectedColour : spec.colour} />
      </Marker>
    );
  }

  override renderOnMap(): LayerView {
    if (!this.featureOn) return null;
    return this.state.items.map((item) => this.renderMarker(item));
  }

  /** The links at the right of the list's top: "LIST" opens and closes the pane. */
  protected listLinks(): { label: string; onPress: () => void; testID: string }[] {
    return [{ label: l10n('LIST'), onPress: () => this.listPane.current?.toggleListView(), testID: `${this.spec.listId}-list` }];
  }

  override renderModal(): LayerView {
    if (!this.featureOn) return null;
    const { spec } = this;
    const { selected, items, total, propFeatureOn } = this.state;
    if (selected) {
      const { PaneBody } = spec;
      return (
        <BottomPaneWhite
          key={spec.paneKey}
          height={PANE_HEIGHT}
          fit
          title={spec.paneTitle(selected) || ' '}
          title1b={spec.paneSubtitle(selected) || ' '}
          cbClose={() => this.closeModal()}
        >
          <PaneBody item={selected} openLink={(url) => openRecordLink(url, this.name)} />
        </BottomPaneWhite>
      );
    }
    // A co-op layer left on while it waits for zoom 8 counts as off: another overlay's list has the menu then.
    if (propFeatureOn || (this.waitingForZoom && this.map.state.activeFeatureName !== this.name)) return null;
    const { Row } = spec;
    return (
      <ListDragPan
        key={spec.listId}
        id={spec.listId}
        ref={this.listPane}
        bottom={0}
        PAN_SHOW_VALUE={LIST_SHOW}
        enableLayerMenuControl
        layerMenuMap={this.map}
        renderTopContent={() => <ListTop count={countText(items.length, total, l10n('Results'))} links={this.listLinks()} />}
      >
        <ScrollView>
          {items.map((item) => (
            <Row key={item._id} item={item} onPress={this.openModel(item)} />
          ))}
          <View style={styles.listEnd} />
        </ScrollView>
      </ListDragPan>
    );
  }
}

const styles = StyleSheet.create({
  menuIcon: { marginTop: 1 },
  listEnd: { height: 100 },
});
