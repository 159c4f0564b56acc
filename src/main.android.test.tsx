/*
 * Runs the phone's start-up from main() to the sign-in screen with the native modules mocked. Each
 * test sets its settings and the mocked Firebase state, calls main(), then renders the root
 * component that main() registered. The mocks and the tests share mockNative: tests set whether a
 * default app exists, and the mocks record the apps, channels and permission requests that
 * start-up makes. It is reset after each test, as are the service registry and the debug sink.
 */
import React from "react";
import { registerRootComponent } from "expo";
import { act, render, screen } from "@testing-library/react-native";
import { overrideSettings, settings, type FirebaseOptions } from "./config/settings";
import { sl } from "./core/di/ServiceRegistry";
import { setDebugSink } from "./core/utils/debugLog";
import { main } from "./main";

// React Native Firebase as it behaves on a phone: the default app exists only when the build carried a
// google-services file, named apps are made by initializeApp, and messaging throws without the default app.
const mockNative = { defaultApp: false, apps: [] as string[], permissionAsked: 0, channels: [] as string[] };
// Jest lifts these mock calls above the imports and lets their factories use outer variables only
// when the name starts with "mock". The shared state is read inside functions, which run after it
// has been assigned.
jest.mock("@react-native-firebase/app", () => {
  // Rebuilt at each call, so a test can switch the default app on without loading the mock again.
  const apps = () =>
    [...(mockNative.defaultApp ? ["[DEFAULT]"] : []), ...mockNative.apps].map((name) => ({ name }));
  return {
    getApps: apps,
    getApp: (name = "[DEFAULT]") => {
      const app = apps().find((a) => a.name === name);
      if (!app) throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
      return app;
    },
    initializeApp: async (_options: unknown, name = "[DEFAULT]") => {
      if (apps().some((a) => a.name === name)) throw new Error(`Firebase App named '${name}' already exists`);
      mockNative.apps.push(name);
      return { name };
    },
  };
});
jest.mock("@react-native-firebase/messaging", () => {
  const firebaseApp = jest.requireMock("@react-native-firebase/app");
  return {
    // Without an argument this needs the default app, so it throws when defaultApp is false, even
    // if a named app exists.
    getMessaging: (app?: unknown) => ({ app: app ?? firebaseApp.getApp() }),
    requestPermission: async () => {
      mockNative.permissionAsked++;
      return 1;
    },
    getToken: async () => "device-token",
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
  };
});
// The library refuses to load in Expo Go, which is what Jest looks like to it; a build is not Expo Go.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MAX: 5 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  getLastNotificationResponseAsync: async () => null,
  setNotificationChannelAsync: async (id: string) => {
    mockNative.channels.push(id);
    return null;
  },
}));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// Captures the root component instead of mounting it, so that the tests can render it themselves;
// the rest of expo stays real.
jest.mock("expo", () => ({ ...jest.requireActual("expo"), registerRootComponent: jest.fn() }));
jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), loadAsync: async () => undefined }));
// Jest runs no dynamic import; the phone's bundle holds the shell anyway.
jest.mock("./app/startup/loadAppShell", () => ({ loadAppShell: async () => require("./app/AppShell") }));
// Reads find nothing stored, and writes are accepted but not kept.
jest.mock("expo-secure-store", () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

const noFirebase: FirebaseOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: "",
  projectId: "",
  databaseURL: "",
  storageBucket: "",
};
const someFirebase: FirebaseOptions = {
  ...noFirebase,
  apiKey: "k",
  appId: "1:2:android:3",
  messagingSenderId: "2",
  projectId: "lumora-test",
};

let lines: string[];
let restoreSink: () => void;
// Collects the debug output, since start-up reports its failures there instead of throwing.
beforeEach(() => {
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  restoreSink();
  sl.reset();
  // Changes the object in place because the mock factories hold on to this same one.
  Object.assign(mockNative, { defaultApp: false, apps: [], permissionAsked: 0, channels: [] });
});

describe("start-up on Android", () => {
  // The columns are the settings, whether a default app exists, the named apps expected and
  // whether push ends up on. In the last row the named app "lumora" is created, yet push stays off
  // because messaging needs the default app.
  test.each([
    ["without any Firebase settings", noFirebase, false, [], false],
    ["with settings and a google-services file", someFirebase, true, ["lumora"], true],
    ["with settings but no google-services file", someFirebase, false, ["lumora"], false],
  ])("%s shows the root view", async (_name, firebase, defaultApp, namedApps, pushOn) => {
    overrideSettings({ firebase });
    mockNative.defaultApp = defaultApp;
    main();
    // Takes the latest registration, so one made by an earlier test does not matter.
    const AppRoot = jest.mocked(registerRootComponent).mock.lastCall![0];
    const { unmount } = await render(<AppRoot />);
    // The root draws nothing on a phone until the shell has loaded and been set up, hence the
    // wait.
    expect(await screen.findByTestId("auth-screen", {}, { timeout: 5000 })).toBeTruthy();
    expect(mockNative.apps).toEqual(namedApps);
    // The channel is expected in all three rows, with or without push.
    expect(mockNative.channels).toEqual(["application_channel"]);
    expect(mockNative.permissionAsked).toBe(pushOn ? 1 : 0);
    expect(lines.some((l) => l.endsWith("push messaging is off"))).toBe(!pushOn);
    // main() catches a failed shell load and logs it with this prefix, so an empty list shows that
    // the set-up finished.
    expect(lines.filter((l) => l.startsWith("Start-up failed"))).toEqual([]);
    expect(settings().backendProtocol).toBe("grpc-web");
    // Before the overlay layer is cleared after the test, which would update a mounted host.
    await unmount();
  });

  test("keeps running past the moment a web start hands its early home over", async () => {
    // Installed before main(), so that timers started during start-up can be moved by hand.
    jest.useFakeTimers();
    try {
      overrideSettings({ firebase: noFirebase });
      main();
      const AppRoot = jest.mocked(registerRootComponent).mock.lastCall![0];
      const { unmount } = await render(<AppRoot />);
      expect(await screen.findByTestId("auth-screen", {}, { timeout: 5000 })).toBeTruthy();
      // The web's hand-over timer reads the page's focus, which a phone does not have.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      // The 2000 ms go past the 1500 ms hand-over delay. A phone starts with "loader", not "home",
      // so that timer is never set and the screen stays.
      expect(screen.getByTestId("auth-screen")).toBeTruthy();
      await unmount();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not outlive this test.
      jest.useRealTimers();
    }
  });
});
