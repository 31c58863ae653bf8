import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RouteParams, TabName } from '../../app/routes';

/**
 * From a screen of the stack, back to the tabs with `tab` shown. The stack keeps its
 * one copy of the tabs: `navigate` would push a second copy over this screen, with a
 * back button on the tab and two more screens in the history at every round.
 */
export function showTab(navigation: Pick<NativeStackNavigationProp<RouteParams>, 'popTo'>, tab: TabName): void {
  navigation.popTo('Tabs', { screen: tab });
}
