/*
 * Two read-only routes over the sandbox state: one answers with the latest code kept for an e-mail
 * address, the other with the recorded deletion requests.
 */
import { HttpError } from "../http/httpTypes";
import { sendJson } from "../http/respond";
import type { Route } from "../http/Route";
import type { SandboxContext } from "../services/SandboxContext";

/** The mailbox twin of the SMS outbox, and the deletion requests recorded by BankID. */
export function profileRoutes({ state }: SandboxContext): Route[] {
  return [
    {
      method: "GET",
      pattern: /^\/_sandbox\/mail\/latest$/,
      handle({ res, url }) {
        const to = url.searchParams.get("to") ?? "";
        // A phone number has no @ and is refused here with 400 before any lookup; a well-formed
        // address without a code gets 404.
        if (!to.includes("@")) throw new HttpError(400, "to must be an e-mail address");
        const code = state.codes.latest(to);
        if (code === undefined) throw new HttpError(404, "no mail sent to that address");
        sendJson(res, 200, { to, code });
      },
    },
    {
      method: "GET",
      pattern: /^\/_sandbox\/delete-requests$/,
      handle({ res }) {
        sendJson(res, 200, { requests: state.deleteRequests.map((r) => ({ ...r })) });
      },
    },
  ];
}
