/*
 * Lets the user pick a city and moves the map search to it. A press on the header button sends a
 * page command over the event bus; the page's text comes back through the command's callback, is
 * decoded, and either becomes a city event for the listing layer or recentres the map. A second
 * route is the project-city picker, drawn while its state flag is set from rows the service sends;
 * its choice ends in the same city event. The property type heard on the bus decides which page
 * opens.
 */
import { Pressable, StyleSheet } from 'react-native';
import { z } from 'zod';

import { getFullUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { Text } from '@/core/ui/Text';
import { errorText } from '@/shell/commands/fields';

import { MapEvents } from '@/map/framework/events';
import { MapFeature, type FeatureState } from '@/map/framework/MapFeature';
import type { LayerView, MapScreenApi } from '@/map/framework/types';

import { readCityAnswer } from './cities/cityAnswer';
import { parseCityList } from './cities/cityList';
import { CityRecordSchema, type CityRecord, type CityRow } from './cities/cityRecord';
import { CityPicker, CityRowView } from './cities/CityPicker';

interface CitiesState extends FeatureState {
  /** The project-city picker shows. */
  projCitySelect: boolean;
  /**
   * Empty until the service has answered; getProjCities takes an empty list to mean that it still
   * has to ask.
   */
  cities: CityRow[];
}

const CITY_ZOOM = 13;
const TAG = 'MapCities';

/**
 * Each field may be missing, and an `l` that is not an array turns into undefined instead of
 * failing the parse, so an error in `err` or `e` still reaches the user.
 */
const ProjCitiesAnswer = z.looseObject({
  ok: z.unknown().optional(),
  err: z.unknown().optional(),
  e: z.unknown().optional(),
  l: z.array(z.unknown()).optional().catch(undefined),
});

/**
 * The "CITY" button of the map's header: it opens the service's city page (the project-city page while the
 * listing layer searches pre-construction projects) and moves the map to the chosen city. It has no switch.
 */
export class MapCities extends MapFeature<CitiesState> {
  /** The listing layer's property type; only "Project" changes the page the button opens. */
  ptype = 'Residential';

  constructor(map: MapScreenApi) {
    super(map, 'MapCities', undefined, true);
    this.state = { projCitySelect: false, cities: [] };
    eventEmitter.on(MapEvents.propsPtype, this.recordPtype);
  }

  /**
   * An arrow field, so that `on` and `removeListener` get the very same function; a payload that
   * is not a string leaves the last type standing.
   */
  private readonly recordPtype = (ptype: unknown): void => {
    if (typeof ptype === 'string') this.ptype = ptype;
  };

  override renderButton(): LayerView {
    return (
      <Pressable key="citySelectBtn" accessibilityRole="button" onPress={(event) => this.showCitySelect(event)} style={styles.button} testID="citySelectBtn">
        <Text style={styles.label}>{l10n('CITY')}</Text>
      </Pressable>
    );
  }

  /** Opens the city page (with `doSearch`, its search) and acts on the city it answers. */
  showCitySelect(options?: unknown): void {
    // Fixed at the press and handed to the callback: a type change while the page is open must not
    // alter how its answer is read.
    const project = this.ptype === 'Project';
    // The button passes its press event here, which has no `doSearch`, so the URL ends in a bare
    // `select?`; `{ doSearch: true }` gives `select?search=1`. The project page ignores it.
    const doSearch = typeof options === 'object' && options !== null && (options as { doSearch?: unknown }).doSearch;
    const url = project ? getFullUrl('/1.5/prop/projects/cities') : getFullUrl(`/1.5/city/select?${doSearch ? 'search=1' : ''}`);
    const command = { hide: false, sel: '#callBackString', tp: 'pageContent', url, title: l10n('Select City') };
    eventEmitter.emit(MapEvents.appMessage, { msg: JSON.stringify(command), cb: (text: unknown) => this.takeCityAnswer(text, project) });
  }

  private takeCityAnswer(text: unknown, project: boolean): void {
    const answer = readCityAnswer(text, project);
    if (answer.kind === 'none') return;
    eventEmitter.emit(MapEvents.clearModals, { src: 'mapSearch', backdrop: false });
    if (answer.city) this.selectCity(answer.city);
    else if (answer.centre) this.setCenter(answer.centre);
  }

  setCenter(position: { lat: number; lng: number }): void {
    this.map.setCenterAndZoom({ lat: position.lat, lng: position.lng }, { zoom: CITY_ZOOM });
  }

  /** Hands a city (an empty record for every city) to the listing layer and closes the picker. */
  selectCity(city: CityRecord | undefined): void {
    // `{}` is truthy and passes, so the picker's "all" choice does reach the listing layer;
    // undefined stops here.
    if (!city) return;
    this.setState({ projCitySelect: false });
    eventEmitter.emit(MapEvents.propsCity, city);
  }

  /** The picker's rows from the service, asked once. */
  async getProjCities(): Promise<void> {
    if (this.state.cities.length > 0) return;
    let answer: unknown;
    try {
      answer = await mainRequest({ url: '/1.5/prop/projects/projCities', method: 'post', data: {} });
    } catch (error) {
      const text = errorText(error);
      qhLog(TAG, 'project cities:', text);
      this.flashMessage(text);
      return;
    }
    const parsed = ProjCitiesAnswer.safeParse(answer);
    // An answer that is not an object becomes an empty record, which has neither error nor `ok`
    // and so ends below without a message.
    const record = parsed.success ? parsed.data : {};
    const failure = record.err || record.e;
    if (failure) {
      this.flashMessage(errorText(failure));
      return;
    }
    if (!record.ok) return;
    // Entries are checked one by one: a malformed one is dropped and the rest are kept.
    const cities = (record.l ?? []).flatMap((entry) => {
      const city = CityRecordSchema.safeParse(entry);
      return city.success ? [city.data] : [];
    });
    this.setState({ cities: parseCityList(cities) });
  }

  override renderFullScreenModal(): LayerView {
    if (!this.state.projCitySelect) return null;
    return (
      <CityPicker
        key="citiesSelect"
        rows={this.state.cities}
        renderRow={(row) => this.renderCityRow(row)}
        onAll={() => this.selectCity({})}
        onClose={() => this.setState({ projCitySelect: false })}
      />
    );
  }

  renderCityRow(row: CityRow): LayerView {
    return <CityRowView row={row} onSelect={(city) => this.selectCity(city)} />;
  }

  override unmount(): void {
    super.unmount();
    eventEmitter.removeListener(MapEvents.propsPtype, this.recordPtype);
  }
}

const styles = StyleSheet.create({
  button: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  label: { color: '#fff', fontSize: 16 },
});
