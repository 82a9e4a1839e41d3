import { constants } from './constants';
import { eventEmitter } from './events';
import { tileHost, wechatAppId, wechatDomain } from './settings';

export type AppConfigValues = Record<string, unknown>;

function defaults(): AppConfigValues {
  return {
    useWebMap: null,
    useTileOverlay: null,
    tileUrl: `${tileHost}/vt/lyrs=m&x={x}&y={y}&z={z}`,
    maximumZ: 19,
    mapShowStigmatized: true,
    mapShowCoop: true,
    backgroundTs: 21600,
    webViewCheckaliveTimeout: 3,
    hasWechat: true,
    appStateTs: Date.now(),
    nativeWechatAppId: wechatAppId,
    nativeWechatDomain: wechatDomain,
    iosModelsAndNotch: constants.IosModels,
    useDefaultMap: false,
  };
}

// Built at first use, so appStateTs is the time of that first use; never stored.
let settings: AppConfigValues | null = null;

function current(): AppConfigValues {
  settings ??= defaults();
  return settings;
}

export function getAppConfig<T = unknown>(name: string): T | undefined {
  return current()[name] as T | undefined;
}

/** Lays the given settings over the current ones, one level deep, into a new settings object. */
export function setAppConfig(values: AppConfigValues = {}): void {
  if (values.dualHomepage) eventEmitter.emit(constants.ChangeAppMode, { val: null });
  settings = { ...current(), ...values };
}

export function appConfig(): AppConfigValues {
  return current();
}
