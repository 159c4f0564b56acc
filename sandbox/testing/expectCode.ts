import { Code, ConnectError } from "@connectrpc/connect";

/** The gRPC code a call fails with (it must fail). */
export async function codeOf(call: Promise<unknown>): Promise<Code> {
  try {
    await call;
  } catch (error) {
    return ConnectError.from(error).code;
  }
  throw new Error("the call did not fail");
}
