import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { colors } from '../theme/tokens';
import { Copy } from '../ui/Copy';

export type RouteParams = {
  Tabs: undefined;
};

export const navigationRef = createNavigationContainerRef<RouteParams>();

const Stack = createNativeStackNavigator<RouteParams>();

function HomePlaceholder() {
  const { t } = useLanguage();
  return (
    <View style={styles.screen}>
      <Copy>{t('home')}</Copy>
    </View>
  );
}

/** The app's navigator: the root stack behind the app-wide header. */
export function Navigator() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={HomePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
