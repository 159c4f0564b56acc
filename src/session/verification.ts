import { create, isFieldSet } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { debugPrint } from "../core/utils/debugLog";
import { failureText } from "../core/utils/failureText";
import {
  OtpRequestSchema,
  OtpResponseSchema,
  type AuthRequest,
  type AuthResponse,
  type BankId,
  type OtpResponse,
} from "../generated/grpc/bankid_pb";

export type VerificationClient = Pick<Client<typeof BankId>, "mobileVerification" | "emailVerification">;

/** What a code check needs of the session object. */
export interface VerifyingSession {
  busy: boolean;
  readonly pendingIdentityOrder: AuthRequest | undefined;
  readonly pendingIdentityReply: AuthResponse | undefined;
  _persistToken(token: string): Promise<void>;
  resetLoginMeta(): void;
  notifyListeners(): void;
}

export type VerifiedField = "mobile" | "email";

export interface VerificationActions {
  onDone: () => void;
  onError: (reply: OtpResponse) => void;
  onCancel: () => void;
}

/**
 * Checks the one-time code that proves a new phone number or e-mail address. A right code answers with a new
 * token whose claims carry the new value; a failed call cancels the pending change and reaches the caller.
 */
export async function verifyCode(
  session: VerifyingSession,
  client: VerificationClient,
  field: VerifiedField,
  code: string,
  { onDone, onError, onCancel }: VerificationActions,
): Promise<void> {
  session.busy = true;
  session.notifyListeners();
  const order = session.pendingIdentityOrder;
  const reply = session.pendingIdentityReply;
  // The e-mail check has no field of its own: the address travels in `mobile`.
  const address = order ? (field === "email" ? order.email : order.mobile) : undefined;
  const request = create(OtpRequestSchema, {
    otpCode: code,
    ...(reply ? { orderRef: reply.orderRef } : {}),
    ...(address !== undefined ? { mobile: address } : {}),
  });
  try {
    let answer: OtpResponse;
    let token: string | undefined;
    try {
      answer =
        field === "email"
          ? await client.emailVerification(request)
          : await client.mobileVerification(request);
      const present = isFieldSet(answer, OtpResponseSchema.field.token);
      token = present && answer.token !== "" ? answer.token : undefined;
      if (token !== undefined) await session._persistToken(token);
    } catch (error) {
      if (field === "email") debugPrint(failureText(error));
      session.resetLoginMeta();
      onCancel();
      throw error;
    }
    if (token !== undefined) {
      session.resetLoginMeta();
      onDone();
    } else {
      onError(answer);
    }
  } finally {
    session.busy = false;
    session.notifyListeners();
  }
}
