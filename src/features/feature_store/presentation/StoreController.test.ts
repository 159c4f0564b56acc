/*
 * Checks StoreController over the real StoreServiceImpl, with only the client's `listBoutique`
 * mocked, so the request and the conversion to entities are tested too. A test sets the mock
 * first, then builds the controller and awaits `loaded`, because the first load belongs to
 * creation.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  ListBoutiqueRequestSchema,
  ListBoutiqueResponseSchema,
  ListBoutiqueResponse_BoutiqueItemSchema,
  type ListBoutiqueRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { StoreServiceImpl } from "../data/StoreServiceImpl";
import { StoreController } from "./StoreController";

const item = (id: string, price: number) =>
  create(ListBoutiqueResponse_BoutiqueItemSchema, {
    id,
    name: `Vara ${id}`,
    currency: "SEK",
    price,
    externalUrl: `http://shop/${id}`,
    coverImage: `http://shop/${id}.png`,
  });

let listBoutique: jest.Mock;
let lines: string[];

/**
 * The listener is added after construction, so notifications sent during the constructor itself
 * are not counted.
 */
function controller() {
  const c = new StoreController(new StoreServiceImpl(() => ({ listBoutique })));
  let notified = 0;
  c.addListener(() => notified++);
  return {
    c,
    notifications: () => notified,
    resetCount: () => {
      notified = 0;
    },
  };
}

// Collects debug lines in an array, so a test can look for a logged failure.
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});

it("loads the first 500 items at creation, in order, prices unchanged", async () => {
  listBoutique = jest.fn().mockResolvedValue(
    create(ListBoutiqueResponseSchema, {
      count: 9n,
      items: [item("c", 34900), item("a", 0), item("b", 12)],
    }),
  );
  const { c } = controller();
  await c.loaded;
  const request: ListBoutiqueRequest = listBoutique.mock.calls[0][0];
  expect([request.page, request.limit]).toEqual([0, 500]);
  // An unset `itemId` differs from an empty one, and the request must leave it out.
  expect(isFieldSet(request, ListBoutiqueRequestSchema.field.itemId)).toBe(false);
  expect(c.items.map((i) => [i.id, i.price, i.externalUrl])).toEqual([
    ["c", 34900, "http://shop/c"],
    ["a", 0, "http://shop/a"],
    ["b", 12, "http://shop/b"],
  ]);
  // `toBe` asks for the very same array, not an equal copy.
  expect(c.shownItems).toBe(c.items);
});

it("an empty answer leaves an empty list and notifies twice", async () => {
  listBoutique = jest.fn().mockResolvedValue(create(ListBoutiqueResponseSchema));
  const { c, notifications, resetCount } = controller();
  await c.loaded;
  // Drops what the creation's load notified, so the two counted below come from `getItems` alone.
  resetCount();
  await c.getItems();
  expect(c.items).toEqual([]);
  expect(notifications()).toBe(2);
});

it("a backend failure is logged and keeps the previous list", async () => {
  listBoutique = jest.fn().mockResolvedValue(create(ListBoutiqueResponseSchema, { items: [item("a", 1)] }));
  const { c } = controller();
  await c.loaded;
  // Replaces the answer for later calls only; the list holding "a" is already loaded. Awaiting
  // `getItems` must not throw despite the rejection.
  listBoutique.mockRejectedValue(new ConnectError("shop down", Code.Unavailable));
  await c.getItems();
  expect(c.items.map((i) => i.id)).toEqual(["a"]);
  expect(lines.some((line) => line.includes("shop down"))).toBe(true);
});
