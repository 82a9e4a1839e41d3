export interface LinkEvent {
  url: string;
}

export interface Links {
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  subscribe(listener: (event: LinkEvent) => void): () => void;
}
