// The one way component and screen tests mount what they test: safe-area metrics,
// the language provider with a stored language and, for screens, a stack that holds
// the screen's route with every other route as a stub, so that navigation can be
// followed through the returned container reference.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName, RouteParams, TabName, TabParams } from '../app/routes';
import { LanguageProvider, useLanguage, type LanguageCode, type LanguageContext } from '../i18n/language';

/** A phone-sized window with a status bar and a gesture bar. */
export const TEST_METRICS = Object.freeze({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 34, left: 0, right: 0 },
});

export interface RenderOptions {
  /** Stored under "language" before the provider reads it; English unless given. */
  language?: LanguageCode;
}

export interface Rendered extends RenderResult {
  /** The language context as it stands now. */
  language: () => LanguageContext;
  /** Switches the language as the header pill does, inside `act`. */
  setLanguage: (code: LanguageCode) => Promise<void>;
}

const ROUTE_NAMES: readonly RouteName[] = [
  'Tabs',
  'NewGrievance',
  'VoiceGrievance',
  'Track',
  'GrievanceDetail',
  'Account',
  'EditProfile',
  'Profile',
  'Constituency',
  'NewsDetail',
  'EventDetail',
  'Studio',
  'Privacy',
  'GovServices',
];

const Stack = createNativeStackNavigator<RouteParams>();
const Tab = createBottomTabNavigator<TabParams>();

/** Stands in for every route but the one under test: `route-<Name>` tells where navigation went. */
function RouteStub() {
  const route = useRoute();
  return <View testID={`route-${route.name}`} />;
}

let current: LanguageContext | null = null;

function LanguageHandle() {
  current = useLanguage();
  return null;
}

/** Mounts `ui` under safe-area metrics and the language provider, once the language is read. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}): Promise<Rendered> {
  await AsyncStorage.setItem('language', options.language ?? 'en');
  current = null;
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <LanguageProvider>
        <LanguageHandle />
        {ui}
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  // The provider draws its children once the stored language is read.
  await waitFor(() => expect(current).not.toBeNull());
  const language = () => {
    if (!current) throw new Error('the language provider is not mounted');
    return current;
  };
  return {
    ...result,
    language,
    setLanguage: async (code) => {
      await act(async () => language().setLanguage(code));
    },
  };
}

export type ScreenTarget<Name extends RouteName> =
  | { route: Name; params?: RouteParams[Name] }
  | { tab: TabName };

export interface RenderedScreen extends Rendered {
  navigation: NavigationContainerRefWithCurrent<RouteParams>;
  /** The name of the focused route, tab routes included. */
  currentRoute: () => string | undefined;
}

/**
 * Mounts a screen as the first route of a stack (or as the only tab of "Tabs"), with
 * every other stack route a stub.
 */
export async function renderScreen<Name extends RouteName>(
  component: ComponentType<any>,
  target: ScreenTarget<Name>,
  options: RenderOptions = {},
): Promise<RenderedScreen> {
  const navigation = createNavigationContainerRef<RouteParams>();
  const own: RouteName = 'tab' in target ? 'Tabs' : target.route;
  const TabsOfOne =
    'tab' in target
      ? function TabsOfOne() {
          return (
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen name={target.tab} component={component} />
            </Tab.Navigator>
          );
        }
      : null;
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={own} screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_NAMES.map((name) => {
          if (name !== own) return <Stack.Screen key={name} name={name} component={RouteStub} />;
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={TabsOfOne ?? component}
              initialParams={'route' in target ? (target.params as never) : undefined}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // The tab view settles on a timer of its own after it mounts.
  if ('tab' in target) await settleTimers();
  return { ...rendered, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}

/** Whether the test runs on Jest's fake timers (either kind). */
function fakeTimers(): boolean {
  return jest.isMockFunction(setTimeout) || Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets the timers that drawn views set for themselves fire inside `act`, so that their
 * updates never come outside it: the tab view settles 32 ms after a change, a
 * virtualised list draws its next cells 50 ms after one. Under fake timers the test
 * runs its timers itself (inside `act`), and this does nothing.
 */
export async function settleTimers(): Promise<void> {
  if (fakeTimers()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
