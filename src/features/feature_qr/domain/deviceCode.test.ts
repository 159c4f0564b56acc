/*
 * Checks that the reader undoes both writers, the link and the typed code, and that text which
 * names no device here gives the foreign reading instead of an exception.
 */
import { deviceLink, readDeviceCode, typedDeviceCode } from "./deviceCode";

describe("a device's code", () => {
  const device = { placeId: "6", deviceId: "606" };

  it("reads back the device from its link and from its typed code", () => {
    expect(readDeviceCode(deviceLink(device))).toEqual({ device });
    expect(readDeviceCode(typedDeviceCode(device))).toEqual({ device });
    expect(readDeviceCode(" 6 - 606 ")).toEqual({ device });
    // With two slashes the URL parser takes "places" as the host, so the reader has to put host
    // and path together again before it compares them.
    expect(readDeviceCode("lumora://places/place_detail/device_detail?placeId=6&deviceId=606")).toEqual({
      device,
    });
  });

  // In the row with a path, the query decodes ..%2F1 to ../1, and its slash fails the id pattern.
  it.each([
    ["another chain's scheme", "solkedjan:///places/place_detail/device_detail?placeId=6&deviceId=606"],
    ["a web address", "https://example.com/places/place_detail/device_detail?placeId=6&deviceId=606"],
    ["another page of the app", "lumora:///places/place_detail/pay_swish?token=x&paymentId=y"],
    ["a link without the device", "lumora:///places/place_detail/device_detail?placeId=6"],
    ["an id with a path in it", "lumora:///places/place_detail/device_detail?placeId=6&deviceId=..%2F1"],
    ["plain text", "Hej"],
    ["nothing", ""],
  ])("counts %s as not this chain's", (_, text) => {
    expect(readDeviceCode(text)).toEqual({ foreign: true });
  });
});
