/*
 * Tests the shell and its tab bar apart from the navigator. A fake memberships notifier stands in
 * the global registry, and the test flips its join flag and notifies, which makes MainScreen show
 * or remove the loader. A mount counter tells hidden content from content that was unmounted and
 * built again.
 */
import React, { useEffect } from "react";
import { Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { sl } from "../../core/di/ServiceRegistry";
import { MembershipController } from "../../features/feature_memberships/presentation/MembershipController";
import { MainScreen } from "./MainScreen";
import { ShellTabBar } from "./ShellTabBar";

/**
 * Has just the members MainScreen uses; notifyListeners comes from the real ChangeNotifier, so the
 * subscription itself is exercised.
 */
class MembershipsFake extends ChangeNotifier {
  isJoining = false;
  loaded = jest.fn(async () => []);
}

let memberships: MembershipsFake;
beforeEach(() => {
  sl.reset();
  memberships = new MembershipsFake();
  // The callback reads memberships at lookup time, so it returns the fake made for the current
  // test.
  sl.registerLazySingleton(MembershipController, () => memberships as unknown as MembershipController);
});
afterEach(() => sl.reset());

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const frame = { x: 0, y: 0, width: 412, height: 915 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };
const wrap = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={{ frame, insets }}>{node}</SafeAreaProvider>
);

let mounts = 0;
function TabContent() {
  useEffect(() => {
    // The empty dependency list makes this run once per mount, so re-renders do not raise the
    // count.
    mounts += 1;
  }, []);
  return <Text>tab content</Text>;
}

describe("MainScreen", () => {
  it("loads memberships after its first frame and covers the shell with a loader while joining", async () => {
    jest.useFakeTimers();
    mounts = 0;
    await render(
      wrap(
        <MainScreen>
          <TabContent />
        </MainScreen>,
      ),
    );
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(memberships.loaded).toHaveBeenCalledTimes(1);
    expect(screen.getByText("tab content")).toBeVisible();

    // Setting the flag alone draws nothing; the notification makes the shell read it again.
    await act(async () => {
      memberships.isJoining = true;
      memberships.notifyListeners();
    });
    expect(screen.getByTestId("main-joining-loader")).toBeTruthy();
    expect(screen.queryByText("tab content")).toBeNull(); // hidden, not torn down

    await act(async () => {
      memberships.isJoining = false;
      memberships.notifyListeners();
    });
    expect(screen.queryByTestId("main-joining-loader")).toBeNull();
    expect(screen.getByText("tab content")).toBeVisible();
    // The branches were never unmounted, so their pages keep their state.
    expect(mounts).toBe(1);
    jest.useRealTimers();
  });
});

describe("ShellTabBar", () => {
  it("shows the three tabs and switches only to another tab", async () => {
    const onSelectTab = jest.fn();
    await render(wrap(<ShellTabBar currentIndex={1} onSelectTab={onSelectTab} />));
    // getByText throws when a label is missing, so a missing tab fails the test by itself.
    expect(["HEM", "LISTA", "MIN PROFIL"].every((label) => screen.getByText(label))).toBe(true);
    // Tab 1 is already the current one, so pressing it must not call the handler.
    await fireEvent.press(screen.getByTestId("tab-1"));
    expect(onSelectTab).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId("tab-2"));
    expect(onSelectTab).toHaveBeenCalledWith(2);
  });
});
