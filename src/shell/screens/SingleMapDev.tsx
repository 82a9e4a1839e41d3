import { QHMapNative } from './SingleMapScreen';

/** Development screen: the single-point map at a fixed point. */
export function SingleMapDev() {
  return <QHMapNative coords={{ latitude: 43.6532, longitude: -79.3832 }} title="Single map" closePopup={() => undefined} />;
}
