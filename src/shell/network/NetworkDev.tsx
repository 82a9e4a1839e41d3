import { network } from './Network';
import { QHNetwork } from './QHNetwork';

function markOffline(): void {
  network.networkConnected = false;
}

/** Development screen: the offline screen as the app shows it, after a failed server check. */
export function NetworkDev() {
  markOffline();
  return <QHNetwork />;
}
