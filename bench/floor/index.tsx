// The framework floor of the start-up benchmark: an Expo web app that does nothing but show one page in the app's
// web view stand-in. The page comes from the address: …/?page=/app%3Fsv%3D...
import { registerRootComponent } from 'expo';

import { WebView } from '../../src/platform/webview/index.web';

function Floor() {
  const uri = new URLSearchParams(location.search).get('page') ?? '/';
  return <WebView source={{ uri }} style={{ flex: 1 }} />;
}

registerRootComponent(Floor);
