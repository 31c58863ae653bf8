/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('./platform/sessionStore');

// Services talk to the loopback test backend over real HTTP: use Node's fetch
// rather than the native-module fetch that has no native side under Jest.
{
  // The React Native preset swaps `performance` for a bare clock; undici reports
  // resource timing through it when a request fails, so give it a no-op.
  if (typeof globalThis.performance?.markResourceTiming !== 'function') {
    globalThis.performance.markResourceTiming = () => undefined;
  }
  // The Expo preset swaps Node's web streams for a polyfill; undici's bodies
  // then stall once an answer spans more than one chunk. Put Node's back.
  const webStreams = require('node:stream/web');
  for (const name of Object.keys(webStreams)) {
    if (name in globalThis) globalThis[name] = webStreams[name];
  }
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    FormData: undici.FormData,
  });
}

// Device bindings that pull in native modules; their Node-backed doubles live in
// platform/__mocks__. Loading expo-crypto would also swap the fetch set above.
jest.mock('./platform/filePieces');
jest.mock('./platform/uploadTransport');
jest.mock('./platform/uuid');
