/** @jest-environment node */
import * as http from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import * as path from "node:path";
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";
import { verifyJwt } from "../auth/jwt";
import { MAX_BODY_BYTES } from "../http/readJson";
import { httpRequest } from "../testing/httpRequest";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

/**
 * One sandbox serves the whole file, so state carries over from test to test: subscriptions made
 * in one are still there in the next. Only the web build test starts a second one.
 */
let t: TestSandbox;
// The secret is fixed here so that the token test can check signatures with the same value.
beforeAll(async () => {
  t = await startTestSandbox({ jwtSecret: "api-test-secret-0123456789abcdef0123" });
});
afterAll(() => t.close());

describe("test API", () => {
  test("token: the demo user by default, another user by id, 404 for an unknown one", async () => {
    const demo = await t.http("/_sandbox/token", { body: {} });
    // verifyJwt checks the token against the secret, so this shows who the token names and also
    // that the sandbox signed it with the configured secret.
    expect(
      verifyJwt("api-test-secret-0123456789abcdef0123", (demo.json() as { token: string }).token)?.sub,
    ).toBe("u-1001");
    const other = await t.http("/_sandbox/token", { body: { userId: "u-1002" } });
    expect(
      verifyJwt("api-test-secret-0123456789abcdef0123", (other.json() as { token: string }).token)?.name,
    ).toBe("Erik Johansson");
    expect((await t.http("/_sandbox/token", { body: { userId: "u-0" } })).status).toBe(404);
  });

  test("reset restores the seed", async () => {
    // Two different kinds of change come before the reset, a device status and a new membership,
    // so a reset that restored only one of them would fail below.
    await t.http("/_sandbox/devices/101", { body: { status: "offline" } });
    await t.app().becomeMember({ placeId: "7" });
    await t.http("/_sandbox/reset", { method: "POST" });
    expect(
      (await t.app().devices({ filterId: "1", limit: 50 })).items.find((d) => d.id === "101")?.status,
    ).toBe("free");
    expect((await t.app().memberships({})).items.map((m) => m.place)).not.toContain("7");
  });

  // Each row holds a name, a path, a body and the expected status. A string body is sent as it is,
  // which is how `{status` arrives as broken JSON. A name of MAX_BODY_BYTES characters goes past
  // the cap because the JSON around it adds a few bytes more.
  test.each([
    ["an unknown device", "/_sandbox/devices/nope", { status: "free" }, 404],
    ["an unknown place", "/_sandbox/places/nope", { name: "X" }, 404],
    ["a broken percent-escape in the id", "/_sandbox/devices/%E0%A4%A", { status: "free" }, 400],
    ["a malformed device status", "/_sandbox/devices/101", { status: "<b>" }, 400],
    ["a place change without fields", "/_sandbox/places/1", { colour: "red" }, 400],
    ["a body that is no JSON", "/_sandbox/devices/101", "{status", 400],
    ["a body past the cap", "/_sandbox/places/1", { name: "x".repeat(MAX_BODY_BYTES) }, 413],
    ["an unknown route", "/_sandbox/nothing", {}, 404],
  ])("%s is refused", async (_n, route, body, status) => {
    const answer = await t.http(route, { body });
    expect(answer.status).toBe(status);
    // Every refusal in the table has the same shape, an object with just an `error` text, so a
    // caller can read the reason without looking at the status first.
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe("BankID provider page", () => {
  // Starts a new order over gRPC and opens the provider page with its start token, since a page
  // for an unknown token has no buttons to test. The redirect is encoded so that its own slashes,
  // colons and query characters stay inside one parameter.
  async function pageFor(redirect: string) {
    const order = await t.bankId.bankIdAuth({
      org: "lumora",
      orderType: AuthRequest_AuthOrderType.REGISTER,
      mobile: "0701234567",
    });
    return t.provider(
      `/_sandbox/bankid?autostarttoken=${order.autoStartToken}&redirect=${encodeURIComponent(redirect)}`,
    );
  }

  test("the app's link to the page is passed on to the provider's own origin", async () => {
    // httpRequest doesn't follow redirects, so the 302 and its location can be read here. The
    // query has to come through unchanged, still encoded.
    const link = await t.http("/_sandbox/bankid?autostarttoken=abc&redirect=lumora%3A%2F%2F%2Fx");
    expect([link.status, link.headers.location]).toEqual([
      302,
      `${t.sandbox.providerUrl}/_sandbox/bankid?autostarttoken=abc&redirect=lumora%3A%2F%2F%2Fx`,
    ]);
    // A different port makes a different origin even on the same host, which is what separates the
    // provider's page from the app.
    expect(t.sandbox.providerPort).not.toBe(t.sandbox.httpPort);
  });

  test("names the order in Swedish, offers Godkänn and Avbryt and returns through the app's return page", async () => {
    const page = await pageFor("lumora:///auth/registration_phone");
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.text).toContain('<html lang="sv">');
    expect(page.text).toContain('name="viewport"');
    expect(page.text).toContain("Registrera telefonnummer");
    expect(page.text).toMatch(/<button id="approve"[^>]*>Godkänn<\/button>/);
    expect(page.text).toMatch(/<button id="reject"[^>]*>Avbryt<\/button>/);
    expect(page.text).toContain('data-redirect="lumora:///auth/registration_phone"');
    // The address stops at `to=` because the link to return to is the value that follows it.
    expect(page.text).toContain(`data-return="${t.sandbox.httpUrl}/_sandbox/return?to="`);
    // The return page on the app's origin posts the link on the app-link channel, which does not cross origins.
    const back = await t.http(
      `/_sandbox/return?to=${encodeURIComponent("lumora:///auth/registration_phone")}`,
    );
    expect(back.text).toContain('new BroadcastChannel("lumora-app-links")');
    expect(back.text).toContain('data-link="lumora:///auth/registration_phone"');
    // An https address is not an app link, so the return page is still served but carries no link
    // to post.
    expect(
      (await t.http(`/_sandbox/return?to=${encodeURIComponent("https://evil.example/")}`)).text,
    ).toContain('data-link=""');
  });

  // A path is kept and made absolute on the app's origin, so `/auth/bankidlogin` becomes the HTTP
  // address followed by that path. The `//` row also begins with a slash but names another host,
  // so a check of the first character alone would not pass this table.
  test.each([
    ["a path on the app's origin", "/auth/bankidlogin", true],
    ["another host", "https://evil.example/steal", false],
    ["a protocol-relative address", "//evil.example/x", false],
    ["script", "javascript:alert(1)", false],
  ])("%s (%s) as redirect is kept: %p", async (_n, redirect, kept) => {
    const page = await pageFor(redirect);
    // The pattern also matches an empty attribute. If the attribute were missing altogether, the
    // value would be undefined and both branches below would fail, so a dropped redirect can't be
    // confused with a broken page.
    const value = page.text.match(/data-redirect="([^"]*)"/)?.[1];
    if (kept) expect(value).toBe(`${t.sandbox.httpUrl}${redirect}`);
    else expect(value).toBe("");
  });

  test("an unknown start token gets a page without buttons; echoed text is escaped", async () => {
    // Decoded, the token is `<script>` and the redirect starts with `">`, which would end an
    // attribute if it were echoed unescaped. The check below looks for `<script>alert` and not for
    // any script tag, so the page may have a script of its own.
    const page = await t.provider(
      `/_sandbox/bankid?autostarttoken=%3Cscript%3E&redirect=%22%3E%3Cscript%3Ealert(1)%3C/script%3E`,
    );
    expect(page.status).toBe(404);
    expect(page.text).not.toContain('id="approve"');
    expect(page.text).not.toContain("<script>alert");
  });

  test("the completion endpoint checks its body and the order", async () => {
    // The body is checked before the order: without `approve` the answer is 400 although the token
    // is unknown too. With a complete body the same token gives 404.
    expect((await t.provider("/_sandbox/bankid/complete", { body: { autostarttoken: "x" } })).status).toBe(
      400,
    );
    expect(
      (await t.provider("/_sandbox/bankid/complete", { body: { autostarttoken: "x", approve: true } }))
        .status,
    ).toBe(404);
  });
});

describe("push channel", () => {
  // Opens the event stream of one installation and resolves as soon as the response starts, not
  // when it ends. The returned array goes on filling while the stream is open, so a test has to
  // wait a moment before it reads it. The caller ends the stream with `close`.
  function openEvents(installationId: string): Promise<{ messages: unknown[]; close(): void }> {
    return new Promise((resolve, reject) => {
      const messages: unknown[] = [];
      const req = http.get(
        `${t.sandbox.httpUrl}/_sandbox/push/events?installationId=${installationId}`,
        (res) => {
          let buffer = "";
          // Decoding in the stream holds back a character split between two chunks, such as the ä
          // in `bädd`, until the rest of it has arrived.
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            buffer += chunk;
            let end: number;
            // A chunk may hold part of an event or several of them. Each pass cuts off one event
            // ended by a blank line and leaves the rest for the next chunk: `data: {}\n\nda` gives
            // one message and keeps `da`.
            while ((end = buffer.indexOf("\n\n")) >= 0) {
              const block = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              // A block without a data line is skipped. `data: ` is six characters long, hence the
              // slice before parsing.
              const data = block.split("\n").find((l) => l.startsWith("data: "));
              if (data) messages.push(JSON.parse(data.slice(6)));
            }
          });
          resolve({ messages, close: () => req.destroy() });
        },
      );
      // This matters only until the response starts; once the promise has resolved, a later error,
      // for instance from `close`, can't reject it.
      req.on("error", reject);
    });
  }

  test("subscribe, list, deliver to subscribed installations only, unsubscribe", async () => {
    const web = await openEvents("web-1");
    const other = await openEvents("web-2");
    await t.http("/_sandbox/push/subscribe", { body: { installationId: "web-1", topic: "lumora-7" } });
    await t.http("/_sandbox/push/subscribe", { body: { installationId: "web-2", topic: "lumora-9" } });
    // The comparison is exact, so it holds only while no other installation has subscribed. The
    // next test adds `web-3` to the same sandbox and must stay after this one.
    expect((await t.http("/_sandbox/push/topics")).json()).toEqual({
      installations: { "web-1": ["lumora-7"], "web-2": ["lumora-9"] },
    });
    const sent = await t.http("/_sandbox/push", {
      body: { topic: "lumora-7", title: "Hej", body: "Ny bädd", data: { place_id: 7 } },
    });
    expect(sent.json()).toEqual({ delivered: 1 });
    // The events travel on their own connections and may arrive after the POST is answered. The
    // wait also gives a wrongly delivered message time to show up at `web-2`.
    await new Promise((r) => setTimeout(r, 100));
    // The number 7 in `data` arrives as the text "7": the channel carries data values as strings.
    expect(web.messages).toEqual([{ title: "Hej", body: "Ny bädd", data: { place_id: "7" } }]);
    expect(other.messages).toEqual([]);
    await t.http("/_sandbox/push/unsubscribe", { body: { installationId: "web-1", topic: "lumora-7" } });
    expect((await t.http("/_sandbox/push", { body: { topic: "lumora-7", title: "Igen" } })).json()).toEqual({
      delivered: 0,
    });
    web.close();
    other.close();
  });

  test("a message for an installation without an open channel waits for it", async () => {
    await t.http("/_sandbox/push/subscribe", { body: { installationId: "web-3", topic: "lumora-1" } });
    // The count is 1 although no channel is open, so `delivered` includes messages that are held
    // for later.
    expect((await t.http("/_sandbox/push", { body: { topic: "lumora-1", title: "Senare" } })).json()).toEqual(
      { delivered: 1 },
    );
    const late = await openEvents("web-3");
    await new Promise((r) => setTimeout(r, 100));
    // A push with only a title still arrives with all three fields, so a receiver needn't check
    // for missing ones.
    expect(late.messages).toEqual([{ title: "Senare", body: "", data: {} }]);
    late.close();
  });

  // The rows are an id with a space, a topic with a slash and a body without an id.
  test.each([
    [{ installationId: "a b", topic: "lumora-1" }],
    [{ installationId: "web-1", topic: "lumora/1" }],
    [{ topic: "lumora-1" }],
  ])("malformed subscription %p is refused", async (body) => {
    expect((await t.http("/_sandbox/push/subscribe", { body })).status).toBe(400);
  });
});

describe("web build", () => {
  test("files are served, unknown paths fall back to index.html, nothing outside the folder", async () => {
    // The shared sandbox has no build folder, so this test makes a small one and starts a sandbox
    // of its own on it.
    const dist = mkdtempSync(path.join(tmpdir(), "lumora-dist-"));
    mkdirSync(path.join(dist, "assets"));
    writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Lumora</title>");
    writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
    const web = await startTestSandbox({ distDir: dist });
    try {
      const js = await web.http("/assets/app.js");
      expect([js.status, js.headers["content-type"], js.text]).toEqual([
        200,
        "text/javascript; charset=utf-8",
        "console.log(1)",
      ]);
      // This path belongs to the app's own router and matches no file, so the index page must come
      // with 200 for a reload or a deep link to work.
      const deep = await web.http("/places/check_swish?paymentId=42");
      expect([deep.status, deep.text]).toEqual([200, "<!doctype html><title>Lumora</title>"]);
      // The slashes are encoded because the URL parser would resolve a plain `/../` before
      // sending. In this form the climb reaches the server, which must answer with the index page.
      const escape = await web.http("/..%2F..%2Fetc%2Fpasswd");
      expect(escape.text).toBe("<!doctype html><title>Lumora</title>");
    } finally {
      await web.close();
    }
  });

  test("without a build a plain page says so", async () => {
    // startTestSandbox points the build folder at a path that doesn't exist unless told otherwise,
    // so the shared sandbox shows this case.
    const answer = await httpRequest(`${t.sandbox.httpUrl}/places`);
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toContain("text/plain");
    expect(answer.text).toContain("web build is missing");
  });
});
