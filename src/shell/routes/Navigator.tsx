/*
 * Draws the app's routes as a native stack with one screen per route kind. Navigation params carry
 * just an index and an id; each screen looks up its full options in the route stack by that index,
 * so two web pages share a screen name but show different data. Once the container is ready, the
 * route stack receives a port through which it pushes and pops. Control therefore runs from the
 * route stack to the navigator, and the data is read back from the stack at render time.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { navigationRef, reactNavigationPort } from './navigatorPort';
import type { RouteStack } from './routeStack';
import type { RouteKind, RouteOptions } from './types';

type Params = { index: number; uniqueRouteId: number };
type StackParams = Record<RouteKind, Params>;

/** What every screen of the stack receives: its own route's options and the way to close it. */
export interface RouteScreenProps {
  routeData: RouteOptions;
  closePopup: RouteStack['routePop'];
  routeStack: RouteStack;
}

export type RouteScreens = Record<RouteKind, ComponentType<RouteScreenProps>>;

const Stack = createNativeStackNavigator<StackParams>();

/** Web screens fade in from the bottom; on iOS a page may ask for a vertical slide instead. */
export function webScreenOptions(routeData: Partial<RouteOptions> | undefined, os: string): NativeStackNavigationOptions {
  // With `forVerticalIOS` set, 'ios' gives 'slide_from_bottom', while 'android' still gives
  // 'fade_from_bottom'.
  const vertical = os === 'ios' && Boolean(routeData?.forVerticalIOS);
  return {
    animation: vertical ? 'slide_from_bottom' : 'fade_from_bottom',
    gestureEnabled: true,
    freezeOnBlur: false,
  };
}

/**
 * Pushing a kind by name works only if a screen is registered for it, so a new route kind has to
 * be added here too.
 */
const KINDS: RouteKind[] = ['web', 'admin', 'qrcode', 'autocomplete', 'mapSearch', 'map', 'network'];

/** The app's one navigator, created once the store is loaded and kept for the app's life. */
export function AppNavigator({ routeStack, screens }: { routeStack: RouteStack; screens: RouteScreens }) {
  // Supplies the params of the first web screen. Without a root entry no params are set, and the
  // lookups below fall back to index 0.
  const rootOptions = routeStack.optionsOf(0);
  return (
    <NavigationContainer ref={navigationRef} onReady={() => routeStack.attachNavigator(reactNavigationPort())}>
      <Stack.Navigator initialRouteName="web" screenOptions={{ headerShown: false, presentation: 'card', gestureEnabled: false }}>
        {KINDS.map((kind) => (
          <Stack.Screen
            key={kind}
            name={kind}
            initialParams={kind === 'web' && rootOptions ? { index: 0, uniqueRouteId: rootOptions.uniqueRouteId } : undefined}
            options={
              kind === 'web'
                ? ({ route }) => webScreenOptions(routeStack.optionsOf((route.params as Params | undefined)?.index ?? 0), Platform.OS)
                : undefined
            }
          >
            {(props: NativeStackScreenProps<StackParams>) => {
              const Screen = screens[kind];
              const index = (props.route.params as Params | undefined)?.index ?? 0;
              // When the stack has no entry for this index, the screen still renders with a
              // minimal route of its own kind rather than failing on undefined options.
              const routeData = routeStack.optionsOf(index) ?? ({ tp: kind, index, uniqueRouteId: 0 } as RouteOptions);
              return <Screen routeData={routeData} closePopup={routeStack.routePop} routeStack={routeStack} />;
            }}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
