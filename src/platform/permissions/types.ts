/** Statuses as the permission service reports them; "denied" means not yet decided, "blocked" refused for good. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The permissions the app asks for by its own name. */
export type AppPermission =
  | 'location'
  | 'camera'
  | 'photoLibrary'
  | 'readMediaImages'
  | 'readMediaVideo'
  | 'readExternalStorage';

export type NotificationOption = 'alert' | 'sound' | 'badge';

export interface Permissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  requestMultiple(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** Whether a page-side name is in the service's permission table of this platform. */
  isKnownName(name: string): boolean;
  /** Requests permissions named as the service names them (key or full name); the answer maps each to a status. */
  requestNamed(names: string[]): Promise<Record<string, PermissionStatus>>;
  checkNotifications(): Promise<PermissionStatus>;
  requestNotifications(options: NotificationOption[]): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  requestLocationAccuracy(purposeKey: string): Promise<string>;
  checkLocationAccuracy(): Promise<string>;
}
