import { createElement } from 'react';

import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';

import { MapEvents } from '@/map/framework/events';
import { layerOnOff, LayerSwitches } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, LayerPress, LayerView, MapScreenApi, RegionChangeInfo, ShowPanelRequest } from '@/map/framework/types';
import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { chooseKind, defaultSchoolSettings, toggleFilterKey, type SchoolMenuItem } from './school/filterSettings';
import { HomeSchoolLookup } from './school/homeSchoolLookup';
import { openSchoolDetail } from './school/openSchoolDetail';
import { SchoolFilterPanel } from './school/SchoolFilterPanel';
import { initialSchoolState, type SchoolLayerState } from './school/schoolLayerState';
import { schoolMapItems } from './school/schoolMapItems';
import { BoundaryPicker, HomeSchoolList, SchoolDetailPane } from './school/SchoolPanes';
import { findMapSchoolsParams } from './school/schoolQuery';
import { SchoolResultList } from './school/SchoolResultList';
import { readSchoolsAnswer, schoolsInBox } from './school/schoolResults';
import { SchoolSelection } from './school/schoolSelection';

const TAG = 'MapSchool';

/**
 * The school layer: the schools of the visible region as markers, searched on every settled region with the kinds
 * and filters of its panel; a pressed school's boundary and pane; the home schools of a long-pressed point; and,
 * while listings are off, its results in a drag pane.
 */
export class MapSchool extends MapFeature<SchoolLayerState> {
  private readonly selection = new SchoolSelection(this);
  private readonly homeSchools = new HomeSchoolLookup(this);
  private drawnItems: { loc: SchoolLayerState['loc']; sch: SchoolLayerState['sch']; schs: SchoolLayerState['schs']; items: LayerView } | null = null;

  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'Schools', props, featureOn);
    this.state = initialSchoolState(props);
    this.regOnPress();
    eventEmitter.on(MapEvents.getHomeSchools, this.onGetHomeSchools);
    this.followListingSwitch();
  }

  /** A pressed school's boundary or details are on their way. */
  get isSelectingSchool(): boolean {
    return this.selection.pending;
  }

  override unmount(): void {
    super.unmount();
    eventEmitter.removeListener(MapEvents.getHomeSchools, this.onGetHomeSchools);
  }

  // ---- Switch and menus.

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.Schools);
  }

  override onPressMenu(): string {
    return l10n('Search Home Schools');
  }

  /** null flips the layer, "off" switches it off, anything else on (with its panel unless `noPanel`). */
  override toggleOnOff(value?: boolean | LayerAction | null, noPanel: unknown = false): void {
    this.featureOn = value === null ? !this.featureOn : value !== 'off';
    if (this.featureOn) {
      this.regOnPress();
      this.setState(noPanel ? {} : { showPanel: true });
      void this.map.onRegionChangeComplete();
    } else {
      this.map.removeOnPressFeature(this);
      this.selection.drop();
    }
  }

  // ---- Search.

  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi): void {
    if (this.selection.pending) return;
    super.regionChanged(info, screen);
    if (!this.featureOn) return;
    // Markers outside the new region go at once, before the answer comes.
    if (info.bbox) this.setState({ schs: schoolsInBox(this.state.schs, info.bbox) });
    void this.doSearchNew(info);
  }

  async doSearchNew(info: RegionChangeInfo): Promise<void> {
    const { featureSetting, menuItem } = this.state;
    try {
      this.gotSchoolsResult(await requestStdFn('findMapSchools', findMapSchoolsParams(info, featureSetting, menuItem)));
    } catch (error) {
      qhLog(TAG, 'findMapSchools failed:', errorMessage(error));
    }
  }

  gotSchoolsResult(answer: unknown): void {
    this.setState(readSchoolsAnswer(answer));
  }

  // ---- The filter panel.

  setMainValue = (kind: SchoolMenuItem): void => {
    const next = chooseKind(this.state.featureSetting, this.state.menuItem, kind);
    if (next) this.setState({ featureSetting: next.settings, menuItem: next.menuItem });
  };

  toggleFilterOnOff = (name: string): void => {
    this.setState({ featureSetting: toggleFilterKey(this.state.featureSetting, name) });
  };

  resetFilterToAll(): void {
    this.setState({ menuItem: 'all', featureSetting: defaultSchoolSettings() });
  }

  /** OK: the panel and pane close, the markers go, and the visible region is searched with the new settings. */
  closePanelAndSearch = (): void => {
    this.setState({ showPanel: false, showPane: false, schs: new Map() }, () => void this.map.onRegionChangeComplete());
    this.map.toggleBackDrop('off');
  };

  /** Close: the edited settings stay for the next search. */
  closePanel = (): void => {
    this.setState({ showPanel: false, showPane: false });
    this.map.toggleBackDrop('off');
  };

  override setShowPanel(request: ShowPanelRequest): void {
    if (request?.name && request.name !== this.name) return;
    if (request?.val) {
      this.setState({ showPanel: true, showPane: true });
      return;
    }
    // The list goes with what it forgot: the pin that would reopen it goes too.
    this.homeSchools.forget();
    this.setState({ showPanel: false, showPane: false, schList: null, loc: null });
  }

  // ---- Selection, details and home schools.

  fnSelSch = (school: SchoolRecord | null | undefined): void => this.selection.select(school);
  fnSelBoundary = (index: number): void => this.selection.chooseEntry(index);
  fnSelSchBoundary = (school: SchoolRecord, index: number): void => this.selection.chooseHomeSchool(school, index);
  fnClose = (): void => this.selection.close();
  fnSelSchDetail = (school: SchoolRecord): void =>
    openSchoolDetail(school, { closePopup: (url) => this.closePopup(url), setCenterAndZoom: (point, options) => this.map.setCenterAndZoom(point, options) });

  override onPress(press: LayerPress): void {
    if (!this.featureOn || !press?.coordinate) return;
    void this.homeSchools.lookUp({ lat: press.coordinate.latitude, lng: press.coordinate.longitude });
  }

  onGetHomeSchools = (record: unknown): void => {
    void this.homeSchools.lookUp(record);
  };

  onSearchMarkerPress = (): void => this.homeSchools.reopen();

  override closeModal(): void {
    this.setState({ showPane: false, bns: null, loc: null });
  }

  // ---- Drawing.

  override renderOnMap(): LayerView {
    if (!this.featureOn) return undefined;
    const { loc, sch, schs } = this.state;
    // The screen renders for every layer's change: the marker elements are built again only when what they show changed.
    const drawn = this.drawnItems;
    if (drawn && drawn.loc === loc && drawn.sch === sch && drawn.schs === schs) return drawn.items;
    const items = schoolMapItems({ loc, sch, schs, onSchoolPress: this.fnSelSch, onSearchMarkerPress: this.onSearchMarkerPress });
    this.drawnItems = { loc, sch, schs, items };
    return items;
  }

  /** One of, in this order: the home-school list, the selected school's pane, the boundary picker, the result list. */
  override renderModal(): LayerView {
    if (!this.featureOn) return undefined;
    const { schList, showPane, sch, bns, schs, schCnt, propFeatureOn, scroll } = this.state;
    if (schList) {
      return createElement(HomeSchoolList, { schools: schList, onChoose: this.fnSelSchBoundary, onClose: () => this.setState({ schList: null }) });
    }
    if (showPane) return sch ? createElement(SchoolDetailPane, { school: sch, onOpen: () => this.fnSelSchDetail(sch), onClose: this.fnClose }) : undefined;
    if (bns) return createElement(BoundaryPicker, { school: sch, entries: bns, onChoose: this.fnSelBoundary, onClose: this.fnClose });
    if (schs.size > 0 && !propFeatureOn) {
      return createElement(SchoolResultList, {
        schools: [...schs.values()],
        schCnt,
        scroll: scroll !== false,
        onSelect: this.fnSelSch,
        onScroll: (on: boolean) => this.setState({ scroll: on }),
        layerMenuMap: this.map,
      });
    }
    return undefined;
  }

  override renderFeaturePanel(): LayerView {
    if (!this.featureOn || !this.state.showPanel) return undefined;
    const { featureSetting, menuItem } = this.state;
    return createElement(SchoolFilterPanel, {
      settings: featureSetting,
      menuItem,
      onChooseKind: this.setMainValue,
      onToggleKey: this.toggleFilterOnOff,
      footer: this.renderFeaturePanelClose(this.closePanelAndSearch, this.closePanel),
    });
  }

  override renderBottomBar(): LayerView {
    return undefined;
  }

  override renderFeatureNoPropDisplay(): LayerView {
    return undefined;
  }
}
