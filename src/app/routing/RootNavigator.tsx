import React, { useEffect, useState } from "react";
import { Linking, Platform } from "react-native";
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import { createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { flavorContext } from "../../flavor_context";
import { vendraTheme } from "../../core/vendra_ui_kit";
import { ROUTES, buildPage, type RouteEntry } from "./routeTable";
import { locationFromLink, RouteIndex, TAB_STACKS, type StackId } from "../../core/routing/routeModel";
import {
  MAIN_ROUTE,
  NOT_FOUND_ROUTE,
  UNNAMED_PAGE_ROUTE,
  type RouteParams,
} from "../../core/routing/navigationState";
import { NavigationAppRouter } from "../../core/routing/NavigationAppRouter";
import { MainScreen } from "./MainScreen";
import { ShellTabBar } from "./ShellTabBar";
import { HiddenPageGuard } from "./HiddenPageGuard";
import { NotFoundScreen } from "../../core/routing/NotFoundScreen";
import { subscribeToAppLinks } from "../../core/routing/subscribeToAppLinks";
import { setAppRouter } from "../../core/routing/AppRouter";
import { setRootNavigation } from "../../core/routing/rootNavigation";
import { outsideLinkLocation, type OutsideLinkContext } from "../../core/routing/outsideLinks";
import { sl } from "../../core/di/ServiceRegistry";
import { Vendra } from "../../session/Vendra";
import { PaymentTracker } from "../../features/feature_payment/presentation/PaymentTracker";

type Params = Record<string, RouteParams | undefined>;

const webOrigins = (): string[] =>
  Platform.OS === "web" && typeof window !== "undefined" ? [window.location.origin] : [];

export interface RootNavigatorOptions {
  /** What links from outside may open; without it, only the open pages (no Swish return is known). */
  outsideLinks?: OutsideLinkContext;
  /** The session, whose change of person makes the remembered extras go. */
  session?: () => Pick<Vendra, "onPersonChange">;
}

const NO_PAYMENTS: OutsideLinkContext = { isSwishPaymentOfThisRun: () => false };

/**
 * The root navigator over a route table, with its router: the root stack (detail pages above the shell) and
 * the shell's three tab stacks, which stay alive side by side.
 */
export function createRootNavigator(routes: readonly RouteEntry[], options: RootNavigatorOptions = {}) {
  const navigationRef = createNavigationContainerRef<Params>();
  const router = new NavigationAppRouter(navigationRef as never, new RouteIndex(routes));

  const RootStack = createNativeStackNavigator<Params>();
  const Tabs = createBottomTabNavigator<Params>();
  const tabStacks = Object.fromEntries(TAB_STACKS.map((id) => [id, createNativeStackNavigator<Params>()]));

  function RoutePage({ entry, params }: { entry: RouteEntry; params: RouteParams | undefined }) {
    // Built once per page: the extra and the query are the page's arguments for its whole life.
    const [page] = useState(() => buildPage(entry, router.queryOf(params), router.pageExtra(entry, params)));
    return page;
  }

  /** A page pushed without a route name: its builder travels as the extra. */
  function UnnamedPage({ route }: NativeStackScreenProps<Params>) {
    const [page] = useState(() => {
      const build = router.extraOf(route.params);
      return typeof build === "function" ? (build as () => React.JSX.Element)() : <NotFoundScreen />;
    });
    return <HiddenPageGuard>{page}</HiddenPageGuard>;
  }

  const screens = new Map(
    routes.map((entry) => [
      entry.name,
      function RouteScreen({ route }: NativeStackScreenProps<Params>) {
        return (
          <HiddenPageGuard>
            <RoutePage entry={entry} params={route.params} />
          </HiddenPageGuard>
        );
      },
    ]),
  );

  function TabStack({ stack }: { stack: StackId }) {
    const Stack = tabStacks[stack];
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes
          .filter((r) => r.stack === stack)
          .map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={screens.get(r.name)!} />
          ))}
      </Stack.Navigator>
    );
  }

  const tabComponents = Object.fromEntries(
    TAB_STACKS.map((stack) => [stack, () => <TabStack stack={stack} />]),
  ) as Record<StackId, () => React.JSX.Element>;

  // Drawn again only when the tab changes, not at every page opened inside one.
  const TabBar = React.memo(function TabBar({
    currentIndex,
    navigation,
  }: {
    currentIndex: number;
    navigation: BottomTabBarProps["navigation"];
  }) {
    return (
      <ShellTabBar
        currentIndex={currentIndex}
        // Switching restores the branch's last page: its stack stays alive underneath. The tabs are the
        // stacks, in their order.
        onSelectTab={(index) => navigation.navigate(TAB_STACKS[index])}
      />
    );
  });

  function renderTabBar({ state, navigation }: BottomTabBarProps) {
    return <TabBar currentIndex={state.index} navigation={navigation} />;
  }

  function ShellPage() {
    return (
      <HiddenPageGuard>
        <MainScreen>
          <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false, lazy: true }}>
            {TAB_STACKS.map((stack) => (
              <Tabs.Screen key={stack} name={stack} component={tabComponents[stack]} />
            ))}
          </Tabs.Navigator>
        </MainScreen>
      </HiddenPageGuard>
    );
  }

  // A link from outside is a location to go to, within what outside links may open.
  const fromOutside = (location: string) =>
    outsideLinkLocation(location, options.outsideLinks ?? NO_PAYMENTS);
  const goToLink = (link: string) => {
    const location = locationFromLink(link, webOrigins());
    if (location !== undefined) router.go(fromOutside(location));
  };

  const linking: LinkingOptions<Params> = {
    prefixes: ["lumora://", ...webOrigins()],
    // Locations are read and written through the route table, so extras never end up in a URL.
    getStateFromPath: (path) => router.stateForLocation(path) as never,
    getPathFromState: (state) => router.locationOfState(state as never),
    // An incoming link is a location to go to. (Only the native container calls this.)
    subscribe: () => subscribeToAppLinks(goToLink),
    // The link a phone's app was started with passes the same filter; on the web the page's own address is
    // the app's location (its pages take what they act on from memory, never from the address).
    ...(Platform.OS === "web"
      ? {}
      : {
          getInitialURL: async () => {
            const link = await Linking.getInitialURL();
            const location = link ? locationFromLink(link, []) : undefined;
            return location === undefined ? null : `lumora://${fromOutside(location)}`;
          },
        }),
  };

  function RootNavigator() {
    router.markRendered();
    // The web container never subscribes to incoming links, so links posted by provider pages are taken here.
    useEffect(() => (Platform.OS === "web" ? subscribeToAppLinks(goToLink) : undefined), []);
    // A place or device page of the last person is no fallback for the next one.
    useEffect(() => options.session?.().onPersonChange(() => router.extras.forgetRemembered()), []);
    return (
      <NavigationContainer
        ref={navigationRef}
        theme={vendraTheme}
        linking={linking}
        documentTitle={{ formatter: () => flavorContext().title }}
        onReady={() => router.onReady()}
        onStateChange={(state) => router.onStateChange(state)}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          {routes
            .filter((r) => r.stack === "root")
            .map((r) => (
              <RootStack.Screen key={r.name} name={r.name} component={screens.get(r.name)!} />
            ))}
          <RootStack.Screen name={MAIN_ROUTE} component={ShellPage} />
          <RootStack.Screen name={NOT_FOUND_ROUTE} component={NotFoundScreen} />
          <RootStack.Screen name={UNNAMED_PAGE_ROUTE} component={UnnamedPage} />
        </RootStack.Navigator>
      </NavigationContainer>
    );
  }

  return { router, RootNavigator };
}

const app = createRootNavigator(ROUTES, {
  outsideLinks: { isSwishPaymentOfThisRun: (id) => sl.get(PaymentTracker).isSwishOfThisRun(id) },
  session: () => sl.get(Vendra),
});
/** The one router of the run. */
export const router = app.router;
export const RootNavigator = app.RootNavigator;
setAppRouter(router);
setRootNavigation(router);
