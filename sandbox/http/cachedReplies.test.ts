/** @jest-environment node */
import * as http from "node:http";
import { brotliDecompressSync } from "node:zlib";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { DeviceListSchema, UserPageRequestSchema } from "../../src/generated/grpc/vendra_app_pb";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

let t: TestSandbox;
beforeAll(async () => {
  // More places than the 200 asked for below, so the page is full and well above the compression
  // threshold.
  t = await startTestSandbox({ placeCount: 300 });
});
afterAll(() => t.close());

/** A raw gRPC-web call accepting brotli: the reply's encoding and its first message. */
function webCall(method: string, request: { limit?: number; filterId?: string }) {
  const message = toBinary(UserPageRequestSchema, create(UserPageRequestSchema, request));
  // The length is written as the last byte of a four-byte field, which holds for messages up to
  // 255 bytes; these requests are far shorter.
  const body = Buffer.concat([Buffer.from([0, 0, 0, 0, message.length]), message]);
  return new Promise<{ encoding?: string; message: Uint8Array }>((resolve, reject) => {
    const req = http.request(
      `${t.sandbox.httpUrl}/vendra_app.App/${method}`,
      {
        method: "POST",
        headers: {
          "content-type": "application/grpc-web+proto",
          "accept-encoding": "br",
          authorization: t.token,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const raw = Buffer.concat(chunks);
          // node:http hands over the body as it was sent, so brotli has to be undone here.
          const plain = res.headers["content-encoding"] === "br" ? brotliDecompressSync(raw) : raw;
          // Skips the five-byte prefix and takes as many bytes as it announces; the trailer frame
          // behind the message is left out.
          resolve({
            encoding: res.headers["content-encoding"],
            message: plain.subarray(5, 5 + plain.readUInt32BE(1)),
          });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

test("a cached page follows every change of the places and devices, over both transports", async () => {
  // These first two reads fill the cache for both transports. Without them the reads after the
  // rename would find nothing stale to return, and the test would prove little.
  expect((await t.app().places({ limit: 200 })).items[0].name).toBe("Lumora Södermalm");
  expect((await t.appWeb().places({ limit: 200 })).items[0].name).toBe("Lumora Södermalm");
  await t.http("/_sandbox/places/1", { body: { name: "Lumora Nytorget" } });
  expect((await t.app().places({ limit: 200 })).items[0].name).toBe("Lumora Nytorget");
  expect((await t.appWeb().places({ limit: 200 })).items[0].name).toBe("Lumora Nytorget");
  // A device change must show up as well, not only a change to a place.
  await t.http("/_sandbox/devices/101", { body: { status: "in_use" } });
  const devices = await t.app().devices({ filterId: "1" });
  expect(devices.items.find((d) => d.id === "101")?.status).toBe("in_use");
});

test("a large page goes out brotli-compressed; a small one as it is", async () => {
  const places = await webCall("Places", { limit: 200 });
  expect(places.encoding).toBe("br");
  // One place's devices encode to less than the threshold, so the reply stays plain although the
  // request accepts brotli.
  const devices = await webCall("Devices", { filterId: "13" });
  expect(devices.encoding).toBeUndefined();
  // Decoding the message shows that the uncompressed reply is a real list and not an empty error
  // body.
  expect(fromBinary(DeviceListSchema, devices.message).items.length).toBeGreaterThan(0);
});
