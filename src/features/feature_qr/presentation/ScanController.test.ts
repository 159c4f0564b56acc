/*
 * Runs the controller against hand-written dependencies that answer at once and write down what
 * they were asked and which page was opened. The tests compare those two logs with the
 * controller's error and busy fields, so they cover both the outcome and how far the lookup went.
 * Error reporting is mocked, which lets a backend failure be counted.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { handleError } from "../../../core/utils/handleError";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import { deviceLink } from "../domain/deviceCode";
import {
  FOREIGN_CODE_TEXT,
  NO_SUCH_DEVICE_TEXT,
  ScanController,
  type ScanDependencies,
} from "./ScanController";

jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

const malmo = fakePlace({ id: "6", name: "Malmö" });
const sunbed = fakeDevice({ id: "606", place: "6" });

/**
 * By default the person is a member and the lookups succeed. A given fail is thrown by the places
 * call, the first one the controller makes.
 */
function setup({ member = true, fail }: { member?: boolean; fail?: Error } = {}) {
  const opened: string[] = [];
  const asked: string[] = [];
  const deps: ScanDependencies = {
    places: async () => {
      asked.push("places");
      if (fail) throw fail;
      return [malmo];
    },
    devices: async (placeId) => {
      asked.push(`devices ${placeId}`);
      // Only place 6 has a device, so 6-999 finds the place but no device in it.
      return placeId === "6" ? [sunbed] : [];
    },
    membership: async () => ({ isMember: member, balances: [2000n, 0n] }),
    // Logs the first balance as well, so 2000n shows up as "2000" and proves that the balances
    // were passed on.
    openDevice: (device, place, balances) => opened.push(`device ${place.id}/${device.id} ${balances[0]}`),
    openPlace: (place) => opened.push(`place ${place.id}`),
  };
  return { controller: new ScanController(deps), opened, asked };
}

// The mock is shared by the whole module, so its calls are cleared or the count in the failure
// test would depend on the tests before it.
beforeEach(() => jest.mocked(handleError).mockClear());

describe("ScanController", () => {
  it.each([
    ["the QR code's link", deviceLink({ placeId: "6", deviceId: "606" })],
    ["the typed code", "6-606"],
  ])("opens the device's page from %s, with the person's balances", async (_, text) => {
    const { controller, opened } = setup();
    await controller.open(text);
    expect(opened).toEqual(["device 6/606 2000"]);
    expect(controller.error).toBeUndefined();
  });

  it("opens the place's page for someone who is not a member there", async () => {
    const { controller, opened } = setup({ member: false });
    await controller.open("6-606");
    expect(opened).toEqual(["place 6"]);
  });

  // The last column is how far the lookup gets: a foreign code asks the backend nothing, an
  // unknown place stops before its devices are loaded, and an unknown device stops before the
  // membership.
  it.each([
    [
      "another chain's code",
      "solkedjan:///places/place_detail/device_detail?placeId=6&deviceId=606",
      FOREIGN_CODE_TEXT,
      [],
    ],
    ["a device the place does not have", "6-999", NO_SUCH_DEVICE_TEXT, ["places", "devices 6"]],
    ["a place that does not exist", "99-9901", NO_SUCH_DEVICE_TEXT, ["places"]],
  ])("says so in Swedish for %s", async (_, text, error, asked) => {
    const setupResult = setup();
    await setupResult.controller.open(text);
    expect(setupResult.controller.error).toBe(error);
    expect(setupResult.opened).toEqual([]);
    expect(setupResult.asked).toEqual(asked);
  });

  it("handles a code the camera keeps seeing once", async () => {
    const { controller, opened } = setup();
    // The first call sets busy before it first waits, so the second returns at once.
    await Promise.all([controller.scanned("6-606"), controller.scanned("6-606")]);
    // By now busy is false again, and it is the remembered text that stops the third call.
    await controller.scanned("6-606");
    expect(opened).toEqual(["device 6/606 2000"]);
  });

  it("reports a backend failure and lets the person try again", async () => {
    const { controller } = setup({ fail: new ConnectError("down", Code.Unavailable) });
    await controller.open("6-606");
    expect(handleError).toHaveBeenCalledTimes(1);
    // A controller left busy would ignore every later code, so this is what makes another try
    // possible.
    expect(controller.busy).toBe(false);
  });
});
