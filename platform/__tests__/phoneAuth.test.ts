/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the binding against its own native registries */
import type * as PhoneAuth from '../phoneAuth';

// `virtual` lets the mock stand even where the package cannot be resolved.
jest.mock(
  '@react-native-firebase/auth',
  () => ({
    getAuth: () => ({}),
    signInWithPhoneNumber: jest.fn(),
    signOut: jest.fn(),
    onAuthStateChanged: jest.fn(() => () => undefined),
  }),
  { virtual: true },
);

type Lookup = 'present' | 'absent' | 'throws';

/**
 * Loads a fresh copy of the binding with each native registry finding the module, missing it or
 * throwing. Both registries are set up before the binding is required, inside one isolated module
 * registry, so no case sees another's setup.
 */
function load(turbo: Lookup, classic: Lookup): typeof PhoneAuth {
  let binding: typeof PhoneAuth | undefined;
  jest.resetModules();
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
      const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
      return {
        ...actual,
        get: (name: string) => {
          // React Native looks up its own modules here too, so other names go to the real
          // registry.
          if (name !== 'RNFBAppModule') return actual.get(name);
          if (turbo === 'throws') throw new Error('no registry');
          return turbo === 'present' ? {} : null;
        },
      };
    });
    const reactNative = require('react-native');
    Object.defineProperty(reactNative.NativeModules, 'RNFBAppModule', {
      configurable: true,
      // A getter makes the "throws" case fail at the moment the property is read.
      get: () => {
        if (classic === 'throws') throw new Error('no bridge');
        return classic === 'present' ? {} : undefined;
      },
    });
    binding = require('../phoneAuth');
  });
  return binding!;
}

// One registry that has the module is enough, and a lookup that throws counts as a miss: "throws"
// with "present" still offers the service.
it.each([
  ['present', 'absent', true],
  ['absent', 'present', true],
  ['throws', 'present', true],
  ['present', 'throws', true],
  ['throws', 'throws', false],
  ['absent', 'absent', false],
] as const)('new-style registry %s, classic registry %s: service offered %p', (turbo, classic, offered) => {
  expect(load(turbo, classic).phoneAuthClient() !== null).toBe(offered);
});
