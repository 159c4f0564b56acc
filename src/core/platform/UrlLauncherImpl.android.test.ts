/*
 * Checks which route `openInNewWindow` takes for a link, with the native module and Linking both
 * replaced by recorders. `takenByApp` plays the native module's answer, and the two lists of
 * addresses show who was asked.
 */
import { Linking } from "react-native";
import { UrlLauncherImpl } from "./UrlLauncherImpl";

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * "mock".
 */
const mockNative = { takenByApp: true, opened: [] as string[] };
jest.mock("../../../modules/lumora-grpc", () => ({
  lumoraGrpc: {
    openOutsideBrowser: async (url: string) => {
      mockNative.opened.push(url);
      return mockNative.takenByApp;
    },
  },
}));

const bankIdLink =
  "https://app.bankid.com/?autostarttoken=secret-start-token&redirect=lumora%3A%2F%2F%2Fauth";
const sandboxLink = "http://10.0.2.2:8080/_sandbox/bankid?autostarttoken=t&redirect=x";

beforeEach(() => {
  mockNative.opened = [];
  jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("handing a link to the BankID app on Android", () => {
  // The last two columns are the addresses given to the native module and to Linking. The bankid:
  // row expects no native call even with `takenByApp` true, since only http and https links go
  // that way.
  test.each([
    ["the BankID app takes the link", bankIdLink, true, [bankIdLink], []],
    ["only a browser would take the sandbox's page", sandboxLink, false, [sandboxLink], [sandboxLink]],
    [
      "a non-web link goes the ordinary way",
      "bankid:///?autostarttoken=t",
      true,
      [],
      ["bankid:///?autostarttoken=t"],
    ],
  ])("%s", async (_name, url, takenByApp, askedNative, openedByLinking) => {
    mockNative.takenByApp = takenByApp;
    await new UrlLauncherImpl().openInNewWindow(url);
    expect(mockNative.opened).toEqual(askedNative);
    expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual(openedByLinking);
  });

  test("no browser gets the production link when no app takes it, and the error names no token", async () => {
    mockNative.takenByApp = false;
    // The catch turns the rejection into a value, so its text can be searched for the token.
    const failure = await new UrlLauncherImpl().openInNewWindow(bankIdLink).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain("secret-start-token");
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
