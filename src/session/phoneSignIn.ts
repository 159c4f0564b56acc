import { create, isFieldSet } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  MobileAuthResponseSchema,
  OtpRequestSchema,
  OtpResponseSchema,
  type BankId,
  type MobileAuthRequest,
  type MobileAuthResponse,
  type OtpResponse,
} from "../generated/grpc/bankid_pb";
import { usableToken } from "./TokenStore";
import type { Vendra } from "./Vendra";

// The phone sign-in and the code step after a registration order. They change the session's own state
// (busy, digit count, pending sign-in) and store the token through it.

/** Asks for a one-time code by SMS for the phone sign-in. Busy is left alone. */
export async function mobileAuth(
  session: Vendra,
  client: Client<typeof BankId>,
  request: MobileAuthRequest,
  onDone: (reply: MobileAuthResponse) => void,
  onCancel: () => void,
): Promise<void> {
  session.resetLoginMeta();
  let reply: MobileAuthResponse;
  try {
    reply = await client.mobileAuth(request);
  } catch (error) {
    session.resetLoginMeta();
    onCancel();
    session.notifyListeners();
    throw error;
  }
  session.pendingPhoneSignIn = request;
  if (isFieldSet(reply, MobileAuthResponseSchema.field.status) && reply.status === "success") {
    if (reply.digits > 0) session.digitCount = reply.digits;
    onDone(reply);
  } else {
    session.resetLoginMeta();
    onCancel();
  }
  session.notifyListeners();
}

/** Checks the code of the phone sign-in; a right code signs the user in. */
export async function mobileLogin(
  session: Vendra,
  client: Client<typeof BankId>,
  code: string,
  onDone: () => void,
  onError: (reply: OtpResponse) => void,
  onCancel: () => void,
): Promise<void> {
  session.busy = true;
  session.notifyListeners();
  const pending = session.pendingPhoneSignIn;
  let signedIn = false;
  let reply: OtpResponse;
  try {
    reply = await client.mobileLogin(
      create(OtpRequestSchema, { otpCode: code, ...(pending ? { mobile: pending.mobile } : {}) }),
    );
    const token = usableToken(isFieldSet(reply, OtpResponseSchema.field.token), reply.token);
    if (token !== undefined) {
      await session._persistToken(token);
      signedIn = true;
    }
  } catch (error) {
    session.resetLoginMeta();
    onCancel();
    session.busy = false;
    session.notifyListeners();
    throw error;
  }
  if (signedIn) {
    session.resetLoginMeta();
    onDone();
  } else {
    onError(reply);
  }
  session.busy = false;
  session.notifyListeners();
}

/** Checks the code sent after a registration order; the reply to a right code carries the token. */
export async function registerWithOtp(
  session: Vendra,
  client: Client<typeof BankId>,
  code: string,
  onDone: (reply: OtpResponse) => void,
): Promise<void> {
  session.busy = true;
  const order = session.pendingIdentityOrder;
  const orderReply = session.pendingIdentityReply;
  let reply: OtpResponse;
  let signedIn = false;
  try {
    reply = await client.mobileRegistration(
      create(OtpRequestSchema, {
        otpCode: code,
        ...(order ? { mobile: order.mobile } : {}),
        ...(orderReply ? { orderRef: orderReply.orderRef } : {}),
      }),
    );
    const token = usableToken(isFieldSet(reply, OtpResponseSchema.field.token), reply.token);
    if (isFieldSet(reply, OtpResponseSchema.field.status) && token !== undefined) {
      await session._persistToken(token);
      signedIn = true;
    }
  } catch (error) {
    session.busy = false;
    session.notifyListeners();
    throw error;
  }
  if (signedIn) {
    session.resetLoginMeta();
    onDone(reply);
  }
  session.busy = false;
  session.notifyListeners();
}
