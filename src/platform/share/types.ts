/** The networks a page may name for a direct share. */
export const SOCIAL_NETWORKS = ['FACEBOOK', 'WHATSAPP', 'INSTAGRAM', 'INSTAGRAM_STORIES', 'GOOGLEPLUS', 'EMAIL'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

export type ShareOptions = Record<string, unknown>;

export interface Share {
  /** The system share sheet; a dismissed sheet rejects with an error object without own fields. */
  open(options: ShareOptions): Promise<Record<string, unknown>>;
  shareSingle(options: ShareOptions, network: SocialNetwork): Promise<Record<string, unknown>>;
  /** Android only: whether an app with this package is installed. */
  isPackageInstalled(packageName: string): Promise<boolean>;
}
