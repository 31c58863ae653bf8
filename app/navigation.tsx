import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DictionaryKey } from '../i18n/dictionaries';
import { useLanguage } from '../i18n/language';
import { AccountScreen } from '../screens/account/AccountScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { ConstituencyScreen } from '../screens/content/ConstituencyScreen';
import { EventDetailScreen } from '../screens/content/EventDetailScreen';
import { EventsListScreen } from '../screens/content/EventsListScreen';
import { GovServicesScreen } from '../screens/content/GovServicesScreen';
import { HomeScreen } from '../screens/content/HomeScreen';
import { NewsDetailScreen } from '../screens/content/NewsDetailScreen';
import { NewsListScreen } from '../screens/content/NewsListScreen';
import { PrivacyScreen } from '../screens/content/PrivacyScreen';
import { ProfileScreen } from '../screens/content/ProfileScreen';
import { StudioScreen } from '../screens/content/StudioScreen';
import { GrievanceDetailScreen } from '../screens/grievance/GrievanceDetailScreen';
import { GrievanceScreen } from '../screens/grievance/GrievanceScreen';
import { GrievancesHomeScreen } from '../screens/grievance/GrievancesHomeScreen';
import { TrackScreen } from '../screens/grievance/TrackScreen';
import { VOICE_FAB_SIZE, VoiceFab } from '../screens/grievance/voice/VoiceFab';
import { VoiceGrievanceScreen } from '../screens/grievance/voice/VoiceGrievanceScreen';
import { faceStyles } from '../theme/fonts';
import { colors, redTint, secondaryInk } from '../theme/tokens';
import { select } from '../ui/haptics';
import { LineIcon } from '../ui/LineIcon';
import { FloatingRoomProvider } from '../ui/scrollEnd';
import { linking, navigatorStarted, startState } from './linking';
import type { RouteName, RouteParams, TabName, TabParams } from './routes';

/** The one reference to the container; the app-wide header follows it. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

const Stack = createNativeStackNavigator<RouteParams>();
const Tab = createBottomTabNavigator<TabParams>();

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

// The app-wide header replaces the library's own on every route.
const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'ios_from_right',
  // A screen out of focus keeps its state but does not render until it is back.
  freezeOnBlur: true,
  contentStyle: { backgroundColor: colors.white },
};

type StackTitled = Exclude<RouteName, 'Tabs'>;

const STACK_TITLES: Readonly<Record<StackTitled, DictionaryKey>> = Object.freeze({
  NewGrievance: 'raise',
  VoiceGrievance: 'voiceTitle',
  Track: 'track',
  GrievanceDetail: 'grievanceDetails',
  Account: 'mobileAccountTab',
  EditProfile: 'yourDetails',
  Profile: 'representative',
  Constituency: 'areaTitle',
  NewsDetail: 'news',
  EventDetail: 'events',
  Studio: 'components',
  Privacy: 'privacy',
  GovServices: 'govTitle',
});

interface TabLook {
  title: DictionaryKey;
  label: DictionaryKey;
  icon: (props: { focused: boolean; color: string }) => ReactNode;
}

/** The unfocused icons' tint. The labels beside them take the secondary ink, which reads at 4.5:1 on white. */
const IDLE_ICON_TINT = 'rgba(0, 0, 0, 0.5)';

function tabIcon(focused: string, idle: string): TabLook['icon'] {
  const TabIcon = (props: { focused: boolean; color: string }) => (
    <LineIcon name={props.focused ? focused : idle} size={24} color={props.focused ? props.color : IDLE_ICON_TINT} />
  );
  return TabIcon;
}

/** The tabs in bar order, with their header titles, bar labels and icons. */
const TABS: Readonly<Record<TabName, TabLook>> = Object.freeze({
  Home: { title: 'headerBrand', label: 'home', icon: tabIcon('home', 'home-outline') },
  Grievance: {
    title: 'services',
    label: 'services',
    icon: tabIcon('chatbox-ellipses', 'chatbox-ellipses-outline'),
  },
  News: { title: 'news', label: 'news', icon: tabIcon('newspaper', 'newspaper-outline') },
  Events: { title: 'events', label: 'events', icon: tabIcon('calendar', 'calendar-outline') },
  Me: { title: 'mobileAccountTab', label: 'mobileAccountTab', icon: tabIcon('person', 'person-outline') },
});

const TAB_BAR_HEIGHT = 62;
/** How far the voice button floats above the tab bar. */
export const VOICE_FAB_GAP = 14;
/** How high the voice button reaches over the foot of the tab screens, which end clear of it. */
const VOICE_FAB_ROOM = VOICE_FAB_GAP + VOICE_FAB_SIZE;

const tabStyles = StyleSheet.create({
  bar: {
    paddingTop: 6,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: redTint(0.2),
    elevation: 0,
    boxShadow: '0px -4px 14px rgba(0, 0, 0, 0.06)',
  },
  label: { fontSize: 11 },
  scene: { backgroundColor: colors.white },
  area: { flex: 1 },
});

const TAB_LABELS = faceStyles('bold', tabStyles.label);

const TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  freezeOnBlur: true,
  tabBarHideOnKeyboard: true,
  tabBarActiveTintColor: colors.red,
  tabBarInactiveTintColor: secondaryInk,
  sceneStyle: tabStyles.scene,
  // A changing tab fades and settles from 0.97 to full size.
  transitionSpec: { animation: 'timing', config: { duration: 220, easing: Easing.out(Easing.cubic) } },
  sceneStyleInterpolator: ({ current }) => ({
    sceneStyle: {
      opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
      transform: [{ scale: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.97, 1, 0.97] }) }],
    },
  }),
};

// Every tab press gives the selection tick, also on the tab already shown.
const TAB_LISTENERS = Object.freeze({ tabPress: () => select() });

/** The screen of the route "Tabs": the five tabs with the voice button over them. */
export function TabsNavigator() {
  const { t, language } = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const barHeight = TAB_BAR_HEIGHT + bottom;

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      ...TAB_OPTIONS,
      tabBarLabelStyle: TAB_LABELS[language],
      tabBarStyle: [tabStyles.bar, { height: barHeight, paddingBottom: bottom }],
    }),
    [language, barHeight, bottom],
  );

  // Titles follow the language: every tab is retitled at once when it changes.
  const tabOptions = useMemo(() => {
    const options = {} as Record<TabName, BottomTabNavigationOptions>;
    for (const name of Object.keys(TABS) as TabName[]) {
      const look = TABS[name];
      options[name] = { title: t(look.title), tabBarLabel: t(look.label), tabBarIcon: look.icon };
    }
    return options;
  }, [t]);

  return (
    <View style={tabStyles.area}>
      <FloatingRoomProvider value={VOICE_FAB_ROOM}>
        <Tab.Navigator backBehavior="history" screenOptions={screenOptions} screenListeners={TAB_LISTENERS}>
          <Tab.Screen name="Home" component={HomeScreen} options={tabOptions.Home} />
          <Tab.Screen name="Grievance" component={GrievancesHomeScreen} options={tabOptions.Grievance} />
          <Tab.Screen name="News" component={NewsListScreen} options={tabOptions.News} />
          <Tab.Screen name="Events" component={EventsListScreen} options={tabOptions.Events} />
          <Tab.Screen name="Me" component={AccountScreen} options={tabOptions.Me} />
        </Tab.Navigator>
      </FloatingRoomProvider>
      <VoiceFab bottom={barHeight + VOICE_FAB_GAP} />
    </View>
  );
}

function RootStack() {
  const { t } = useLanguage();
  const titled = useMemo(() => {
    const options = {} as Record<StackTitled, NativeStackNavigationOptions>;
    for (const name of Object.keys(STACK_TITLES) as StackTitled[]) options[name] = { title: t(STACK_TITLES[name]) };
    // A plain card push that can be swiped back.
    options.Account = { ...options.Account, presentation: 'card', gestureEnabled: true };
    return options;
  }, [t]);

  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Tabs" component={TabsNavigator} />
      <Stack.Screen name="NewGrievance" component={GrievanceScreen} options={titled.NewGrievance} />
      <Stack.Screen name="VoiceGrievance" component={VoiceGrievanceScreen} options={titled.VoiceGrievance} />
      <Stack.Screen name="Track" component={TrackScreen} options={titled.Track} />
      <Stack.Screen name="GrievanceDetail" component={GrievanceDetailScreen} options={titled.GrievanceDetail} />
      <Stack.Screen name="Account" component={AccountScreen} options={titled.Account} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} options={titled.EditProfile} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={titled.Profile} />
      <Stack.Screen name="Constituency" component={ConstituencyScreen} options={titled.Constituency} />
      <Stack.Screen name="NewsDetail" component={NewsDetailScreen} options={titled.NewsDetail} />
      <Stack.Screen name="EventDetail" component={EventDetailScreen} options={titled.EventDetail} />
      <Stack.Screen name="Studio" component={StudioScreen} options={titled.Studio} />
      <Stack.Screen name="Privacy" component={PrivacyScreen} options={titled.Privacy} />
      <Stack.Screen name="GovServices" component={GovServicesScreen} options={titled.GovServices} />
    </Stack.Navigator>
  );
}

/** The navigation container with the link table, and the root stack inside it. */
export function Navigator() {
  // After the crash screen's retry the navigator starts at home.
  const [initialState] = useState(startState);
  useEffect(navigatorStarted, []);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState} theme={THEME}>
      <RootStack />
    </NavigationContainer>
  );
}

// Browser journeys read where the app stands through the container reference. Only
// builds made with EXPO_PUBLIC_E2E_PROBES=1 carry this; elsewhere it is inlined away.
if (process.env.EXPO_PUBLIC_E2E_PROBES === '1' && typeof window !== 'undefined') {
  (window as unknown as { __navigation?: typeof navigationRef }).__navigation = navigationRef;
}
