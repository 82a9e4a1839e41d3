import { constants } from './constants';
import { errorMessage, qhLog } from './log';
import { reachabilityProbeUrl } from './settings';
import { storage } from './storage';

const TIMEOUT_MS = 5000;
const TAG = 'googleReachability~~~checkGoogleMapsAvailability';

/**
 * Whether Google's connectivity check answers with a success within 5 s. Sent outside the app's HTTP client (no
 * cookies, no tokens, no service headers); never rejects. Stores false first: the caller stores the result.
 */
export async function checkGoogleMapsAvailability(): Promise<boolean> {
  void storage.setValue(constants.CanAccessGoogle, false);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const answer = await fetch(`${reachabilityProbeUrl}?_=${Date.now()}`, {
      method: 'HEAD',
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
      signal: controller.signal,
    });
    return answer.status >= 200 && answer.status <= 299;
  } catch (error) {
    if (controller.signal.aborted) qhLog(TAG, 'Google reachability check timed out after 5 seconds');
    else qhLog(TAG, 'Google reachability check failed:', errorMessage(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
