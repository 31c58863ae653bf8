import { registerRootComponent } from 'expo';

import { setupMediaGlobals } from './platform/mediaGlobals';

try {
  setupMediaGlobals();
} catch {
  // voice calls cope on their own when the media library is missing
}

// Required after the media set-up so that it runs first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { App } = require('./app/App') as typeof import('./app/App');

registerRootComponent(App);
