import { clearField, clone, toJsonString } from "@bufbuild/protobuf";
import {
  AuthResponseSchema,
  CollectResponseSchema,
  type AuthResponse,
  type CollectResponse,
} from "../generated/grpc/bankid_pb";

// Start tokens and bearer tokens never reach a debug line: the text forms leave them out.

export function authResponseText(reply: AuthResponse): string {
  const shown = clone(AuthResponseSchema, reply);
  clearField(shown, AuthResponseSchema.field.autoStartToken);
  return toJsonString(AuthResponseSchema, shown);
}

export function collectResponseText(reply: CollectResponse): string {
  const shown = clone(CollectResponseSchema, reply);
  clearField(shown, CollectResponseSchema.field.token);
  return toJsonString(CollectResponseSchema, shown);
}
