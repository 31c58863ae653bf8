// The route table's types, apart from the navigator so that screens and the link
// table can name routes without importing the screens that the navigator mounts.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParams = {
  Home: undefined;
  Grievance: undefined;
  News: undefined;
  Events: undefined;
  Me: undefined;
};

export type TabName = keyof TabParams;

export type RouteParams = {
  /** `screen` picks the tab to show; the app never names "Me". */
  Tabs: NavigatorScreenParams<TabParams> | undefined;
  NewGrievance: undefined;
  VoiceGrievance: undefined;
  Track: undefined;
  /** The record's id as the list has it, or the text a link carried. */
  GrievanceDetail: { id: number | string };
  Account: undefined;
  EditProfile: undefined;
  Profile: undefined;
  Constituency: undefined;
  NewsDetail: { slug: string };
  EventDetail: { slug: string };
  Studio: undefined;
  Privacy: undefined;
  GovServices: undefined;
};

export type RouteName = keyof RouteParams;

/** Props of the screen of a stack route. */
export type RouteScreenProps<Name extends RouteName> = NativeStackScreenProps<RouteParams, Name>;

/** Props of the screen of a tab, which can also open stack routes. */
export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParams, Name>,
  NativeStackScreenProps<RouteParams>
>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` anywhere know the routes and their parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}
