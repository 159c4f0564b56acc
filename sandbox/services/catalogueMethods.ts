/*
 * Answers the app's list and read calls out of the sandbox state. A typical handler picks its
 * rows, lets pageOf cut one page, and only then turns that page's rows into messages, so rows
 * outside the page are never converted. Memberships, payments and notifications are looked up by
 * the id that caller finds in the request context. Places, devices, the greeting and shop items
 * also have addresses adapted to the origin the caller came in by.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext, type ServiceImpl } from "@connectrpc/connect";
import {
  DeviceSchema,
  PlaceSchema,
  ListBoutiqueResponse_BoutiqueItemSchema,
  ListNewsResponse_NewsItemSchema,
  NotificationItemSchema,
  type App,
} from "../../src/generated/grpc/vendra_app_pb";
import { caller } from "./caller";
import { appOrigin, forCaller, originsKey } from "./origins";
import { pageOf } from "./paging";
import { greetingAt } from "./greetingOfTheDay";
import type { SandboxContext } from "./SandboxContext";

/**
 * Picking from the generated service type makes the compiler check each handler's request and
 * answer, and report a missing one.
 */
type CatalogueMethods = Pick<
  ServiceImpl<typeof App>,
  "places" | "devices" | "memberships" | "payments" | "notifications" | "motd" | "listNews" | "listBoutique"
>;

/** An address of the sandbox's own under the caller's origin. */
function local(ctx: HandlerContext, address: string): string {
  // Swaps the stored origin for the caller's and keeps the rest: stored origin plus "/img/a.png"
  // becomes the caller's origin plus "/img/a.png". Other addresses pass through unchanged. The
  // empty check is needed because startsWith("") is true for every string, which would put the
  // origin in front of outside addresses too.
  const { stored } = ctx.values.get(originsKey);
  return stored !== "" && address.startsWith(stored)
    ? appOrigin(ctx) + address.slice(stored.length)
    : address;
}

/** The listing methods: places, devices, the caller's memberships, payments and notifications, greeting, news, shop. */
export function catalogueMethods({ state }: SandboxContext): CatalogueMethods {
  return {
    places(req, ctx) {
      const page = pageOf(state.places, req.page, req.limit);
      return { ...page, items: page.items.map((p) => forCaller(ctx, PlaceSchema, p)) };
    },

    devices(req, ctx) {
      // A missing filter and an unknown place are told apart before listing, so an empty page can
      // only mean a place without devices.
      if (req.filterId === "") throw new ConnectError("filterId must name a place", Code.InvalidArgument);
      if (!state.place(req.filterId)) throw new ConnectError(`no place ${req.filterId}`, Code.NotFound);
      const page = pageOf(state.devicesOf(req.filterId), req.page, req.limit);
      return { ...page, items: page.items.map((d) => forCaller(ctx, DeviceSchema, d)) };
    },

    memberships(req, ctx) {
      return pageOf(state.membershipsOf(caller(ctx).id), req.page, req.limit);
    },

    payments(req, ctx) {
      const payments = state.paymentsOf(caller(ctx).id);
      // The id is searched among the caller's own payments only, so another user's payment id
      // gives NotFound just like an unknown one.
      if (req.filterId !== "") {
        const one = payments.filter((p) => p.id === req.filterId);
        if (one.length === 0) throw new ConnectError(`no payment ${req.filterId}`, Code.NotFound);
        // The request's page and limit are ignored here: asking for page 3 of a single payment
        // would otherwise come back empty.
        return pageOf(one, 0, 1);
      }
      return pageOf(payments, req.page, req.limit);
    },

    notifications(_req, ctx) {
      const userId = caller(ctx).id;
      return {
        items: state.notifications
          .filter((n) => n.user === userId)
          .map((n) =>
            create(NotificationItemSchema, { id: n.id, title: n.title, body: n.body, sent: n.sent }),
          ),
      };
    },

    motd(_req, ctx) {
      const greeting = greetingAt(state.greetings, new Date());
      // With no greeting for the moment the answer is an empty message, not an error.
      return greeting ? { title: greeting.title, coverImage: local(ctx, greeting.coverImage) } : {};
    },

    listNews(req) {
      const items = req.itemId === "" ? state.news : state.news.filter((n) => n.id === req.itemId);
      // An empty list is an error only when one item was asked for; without an itemId it is a
      // normal empty page.
      if (items.length === 0 && req.itemId !== "")
        throw new ConnectError(`no news item ${req.itemId}`, Code.NotFound);
      const page = pageOf(items, req.page, req.limit);
      return { ...page, items: page.items.map((n) => create(ListNewsResponse_NewsItemSchema, n)) };
    },

    listBoutique(req, ctx) {
      const items = req.itemId === "" ? state.boutique : state.boutique.filter((b) => b.id === req.itemId);
      if (items.length === 0 && req.itemId !== "")
        throw new ConnectError(`no shop item ${req.itemId}`, Code.NotFound);
      const page = pageOf(items, req.page, req.limit);
      return {
        ...page,
        items: page.items.map((b) =>
          create(ListBoutiqueResponse_BoutiqueItemSchema, {
            ...b,
            externalUrl: local(ctx, b.externalUrl),
            coverImage: local(ctx, b.coverImage),
          }),
        ),
      };
    },
  };
}
