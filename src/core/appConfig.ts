// PLACEHOLDER until the real settings land: same interface.
export type AppConfigValues = Record<string, unknown>;

let settings: AppConfigValues = {};

export function getAppConfig<T = unknown>(name: string): T | undefined {
  return settings[name] as T | undefined;
}

export function setAppConfig(values: AppConfigValues = {}): void {
  settings = { ...settings, ...values };
}

export function appConfig(): AppConfigValues {
  return settings;
}
