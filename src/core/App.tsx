/*
 * Builds the root of the app: a native stack of login, shell, detail and recharge screens, wrapped
 * in the safe-area provider. The first route depends on whether the API layer already holds a
 * session, so the stored state has to be loaded before the root renders. The dialog and toast
 * hosts sit beside the navigation container, not inside a screen, so they stay mounted while
 * routes change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { DetailScreen } from '../screens/DetailScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { MainShell } from '../screens/MainShell';
import { RechargeScreen } from '../screens/RechargeScreen';
import { Api } from './api';
import { DialogHost } from './dialogs';
import { appNavigatorKey, type RootStackParamList } from './navigation';
import { buildTheme, titleBarOptions } from './theme';
import { ToastHost } from './toast';

/**
 * Created once at module level; creating it during a render would give new component types and
 * remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const theme = buildTheme();

/** Whether a start goes straight into the shell: a stored token and a known server address. */
export function hasSession(): boolean {
  // Both fields start empty in memory, so before Api.init has finished a stored session still
  // reads as none.
  return !!Api.token && Api.base !== '';
}

export function ToviraApp() {
  // Decided once, when the root is built; later moves replace the stack.
  return <AppRoot first={hasSession() ? 'Shell' : 'Login'} />;
}

/** The root stack with its hosts; tests may stand another component in for the shell. */
export function AppRoot({
  first,
  shell = MainShell,
}: {
  /**
   * The navigator reads this as its initial route when it mounts; a later change of the prop does
   * not navigate.
   */
  first: 'Login' | 'Shell';
  shell?: React.ComponentType;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <NavigationContainer
          ref={appNavigatorKey}
          theme={theme}
          documentTitle={{ formatter: () => 'Tovira' }}
        >
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ ...titleBarOptions, animation: 'default', statusBarStyle: 'dark' }}
          >
            <Stack.Screen
              name="Login"
              component={LoginScreen}
              options={{ headerShown: false, statusBarStyle: 'light' }}
            />
            <Stack.Screen
              name="Shell"
              component={shell}
              options={{ headerShown: false, statusBarStyle: 'light' }}
            />
            <Stack.Screen name="Detail" component={DetailScreen} options={{ title: '商品详情' }} />
            <Stack.Screen name="Recharge" component={RechargeScreen} options={{ title: '在线充值' }} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
