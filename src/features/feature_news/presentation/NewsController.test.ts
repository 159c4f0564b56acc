/*
 * Runs the news controller on top of the real service implementation, with only the RPC method
 * replaced by a mock. One controller goes through a successful first load and then a failing
 * reload, and the captured debug lines show that the failure was logged.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  ListNewsResponseSchema,
  ListNewsResponse_NewsItemSchema,
  type ListNewsRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { NewsServiceImpl } from "../data/NewsServiceImpl";
import { NewsController } from "./NewsController";

const news = (id: string) =>
  create(ListNewsResponse_NewsItemSchema, { id, name: `Rubrik ${id}`, body: "Text", created: "2026-12-10" });

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});

it("loads the first ten items at creation and keeps them through a failed reload", async () => {
  const listNews = jest
    .fn()
    .mockResolvedValue(create(ListNewsResponseSchema, { count: 14n, items: [news("2"), news("1")] }));
  const controller = new NewsController(new NewsServiceImpl(() => ({ listNews })));
  // The constructor starts the load without waiting for it, so the list is only filled once this
  // promise has settled.
  await controller.loaded;
  const request: ListNewsRequest = listNews.mock.calls[0][0];
  expect([request.page, request.limit]).toEqual([0, 10]);
  expect(controller.news.map((n) => [n.id, n.name, n.created])).toEqual([
    ["2", "Rubrik 2", "2026-12-10"],
    ["1", "Rubrik 1", "2026-12-10"],
  ]);

  // From here the mock rejects. The controller assigns the list only after a successful answer, so
  // the two items from the first load must still be there.
  listNews.mockRejectedValue(new ConnectError("news down", Code.Unavailable));
  await controller.getNews();
  expect(controller.news).toHaveLength(2);
  expect(lines.some((line) => line.includes("news down"))).toBe(true);
});
