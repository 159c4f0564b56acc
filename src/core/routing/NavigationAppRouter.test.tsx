/*
 * Runs the router against a hand-made navigation object that records dispatched actions and
 * applies none of them. The test therefore plays the navigator's part: it takes the params from
 * the recorded push, puts them into `routes` and reports the change through `onStateChange`.
 */
import React from "react";
import { Text } from "react-native";
import { NavigationAppRouter } from "./NavigationAppRouter";
import { UNNAMED_PAGE_ROUTE } from "./navigationState";
import { routeIndex } from "./routeTable";

interface Action {
  type: string;
  payload?: { name: string; params: Record<string, string> };
}

test("a page pushed without a route name keeps the address below it and completes with its result", async () => {
  const dispatched: Action[] = [];
  let routes: { name: string; params?: Record<string, string> }[] = [
    { name: "main" },
    { name: "refill_storecard_amount", params: {} },
  ];
  const navigation = {
    isReady: () => true,
    getRootState: () => ({ index: routes.length - 1, routes }),
    dispatch: (action: Action) => dispatched.push(action),
  };
  const router = new NavigationAppRouter(navigation as never, routeIndex);
  const page = <Text>Kassan</Text>;

  const result = router.pushPage<boolean>(() => page);
  const push = dispatched[0];
  expect(push.payload?.name).toBe(UNNAMED_PAGE_ROUTE);
  const build = router.extraOf(push.payload?.params) as () => React.JSX.Element;
  expect(build()).toBe(page);

  // The pushed params must be in the state before it is reported: `onStateChange` completes a
  // pending push with undefined once no route carries its result id.
  routes = [...routes, { name: UNNAMED_PAGE_ROUTE, params: push.payload!.params }];
  router.onStateChange(navigation.getRootState() as never);
  expect(router.currentLocation).toBe("/places/place_detail/refill_storecard_amount");
  expect(router.queryOf(push.payload?.params)).not.toHaveProperty("__extra");

  // Settles the promise before dispatching, so no further state change is needed.
  router.pop(true);
  await expect(result).resolves.toBe(true);
});
