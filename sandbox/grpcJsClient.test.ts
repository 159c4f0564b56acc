/** @jest-environment node */
import * as path from "node:path";
import * as grpc from "@grpc/grpc-js";
import * as protoLoader from "@grpc/proto-loader";
import { startTestSandbox, type TestSandbox } from "./testing/testSandbox";

// A client that is not ours: grpc-js with its own loader reading the proto files.
const definition = protoLoader.loadSync(
  [
    path.join(__dirname, "..", "proto", "vendra_app.proto"),
    path.join(__dirname, "..", "proto", "bankid.proto"),
  ],
  { longs: String, enums: String, defaults: false },
);
/**
 * The loader returns an untyped tree keyed by proto package and service name; the cast states just
 * the two constructors used here.
 */
const loaded = grpc.loadPackageDefinition(definition) as unknown as {
  vendra_app: { App: grpc.ServiceClientConstructor };
  bankid: { BankId: grpc.ServiceClientConstructor };
};

type Callback = (err: grpc.ServiceError | null, res?: Record<string, unknown>) => void;
type Unary = (req: object, meta: grpc.Metadata, cb: Callback) => void;

let t: TestSandbox;
let app: grpc.Client & { Places: Unary };
let bankId: grpc.Client & { BankIdAuth: Unary };
// The port is known only once the sandbox is listening, so the clients are built after it has
// started.
beforeAll(async () => {
  t = await startTestSandbox();
  const address = `localhost:${t.sandbox.grpcPort}`;
  app = new loaded.vendra_app.App(address, grpc.credentials.createInsecure()) as unknown as typeof app;
  bankId = new loaded.bankid.BankId(address, grpc.credentials.createInsecure()) as unknown as typeof bankId;
});
afterAll(async () => {
  app.close();
  bankId.close();
  await t.close();
});

function call(fn: Unary, client: grpc.Client, req: object, token?: string): Promise<Record<string, unknown>> {
  const meta = new grpc.Metadata();
  // The token goes in as it is, with no scheme word before it. Without a token the header is left
  // out altogether, which is what the refusal test relies on.
  if (token) meta.set("authorization", token);
  // The method is passed detached from its client, so fn.call hands the client back as this. The
  // callback style becomes a promise: an error rejects, and otherwise the reply is present.
  return new Promise((resolve, reject) =>
    fn.call(client, req, meta, (err, res) => (err ? reject(err) : resolve(res!))),
  );
}

describe("a grpc-js client on the HTTP/2 port", () => {
  test("lists places with a token and is refused without one", async () => {
    const list = await call(app.Places, app, { page: 0, limit: 200 }, t.token);
    // The count is a 64-bit integer, and longs: String makes the loader hand it over as text.
    expect(list.count).toBe("12");
    expect((list.items as { city: string }[]).map((p) => p.city)).toContain("Göteborg");
    await expect(call(app.Places, app, { page: 0 })).rejects.toMatchObject({
      code: grpc.status.PERMISSION_DENIED,
    });
  });

  test("starts a BankID order without a token", async () => {
    // With enums: String the order type is given by its name instead of its number.
    const order = await call(bankId.BankIdAuth, bankId, { org: "lumora", orderType: "LOGIN" });
    // 36 characters of hex digits and dashes is the length of a UUID in text form.
    expect(order.orderRef).toMatch(/^[0-9a-f-]{36}$/);
    expect(order.autoStartToken).toMatch(/^[0-9a-f-]{36}$/);
  });
});
