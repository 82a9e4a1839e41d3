/** Events between the shell and the map search screen. */
export const MapScreenEvents = {
  /** {enabled}: true when a map search screen mounts, false when it unmounts. */
  setImmersiveMode: 'app.setImmersiveMode',
  /** Payload not read: an open map search screen centres on the device position at zoom 16. */
  locateMe: 'map.locateMe',
  /** Payload not read: an open map search screen switches to the stigmatized-house layer alone. */
  showStigma: 'map.showStigma',
  /** {msg}: a toast over an open, uncovered map search screen. */
  flashMessage: 'flash-message',
} as const;

export interface ImmersiveModePayload {
  enabled: boolean;
}

export interface FlashMessagePayload {
  msg: string;
}
