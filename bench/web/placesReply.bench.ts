// Size of one `Places` reply over gRPC-web with 2000 seeded places, as sent for each Accept-Encoding the
// sandbox may see (none, gzip, brotli). Prints figures; asserts nothing.
//   npx tsx bench/web/placesReply.bench.ts
import * as http from "node:http";
import { create, toBinary } from "@bufbuild/protobuf";
import { UserPageRequestSchema } from "../../src/generated/grpc/vendra_app_pb";
import { startSandbox } from "../../sandbox/server";
/**
 * Sends the same request six times, two page limits by three encodings, one after another, and
 * prints the body size of each reply. The larger limit equals the seeded count, so page 0 has room
 * for every seeded place.
 */
async function main() {
  const s = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    placeCount: 2000,
    log: () => undefined,
    distDir: "/nonexistent",
  });
  const token = s.signToken(s.state.demoUserId);
  for (const limit of [200, 2000]) {
    const msg = toBinary(UserPageRequestSchema, create(UserPageRequestSchema, { page: 0, limit }));
    // A gRPC-web message starts with a five-byte head: a flag byte, left at 0 for an uncompressed
    // message, then the length as four big-endian bytes. A 4-byte message gives 00 00 00 00 04.
    const head = Buffer.alloc(5);
    head.writeUInt32BE(msg.length, 1);
    for (const enc of ["", "gzip", "br"]) {
      const size = await new Promise<number>((resolve) => {
        const req = http.request(
          `${s.httpUrl}/vendra_app.App/Places`,
          {
            method: "POST",
            headers: {
              "content-type": "application/grpc-web+proto",
              authorization: token,
              "accept-encoding": enc,
            },
          },
          (res) => {
            let n = 0;
            // Node's http client does not decompress, so this counts body bytes as they came over
            // the wire, without the response headers.
            res.on("data", (c: Buffer) => (n += c.length));
            res.on("end", () => resolve(n));
          },
        );
        req.end(Buffer.concat([head, Buffer.from(msg)]));
      });
      console.log(
        `Places (2000 seeded, limit ${limit}${limit === 200 ? ", as the app asks" : ""}) over gRPC-web, Accept-Encoding "${enc}": ${(size / 1024).toFixed(1)} KB`,
      );
    }
  }
  await s.close();
}
void main();
