import { Code, ConnectError } from "@connectrpc/connect";
import { errorText } from "./errorText";

/** gRPC status names, indexed by code number (Connect's own names are PascalCase). */
const CODE_NAMES = [
  "OK",
  "CANCELLED",
  "UNKNOWN",
  "INVALID_ARGUMENT",
  "DEADLINE_EXCEEDED",
  "NOT_FOUND",
  "ALREADY_EXISTS",
  "PERMISSION_DENIED",
  "RESOURCE_EXHAUSTED",
  "FAILED_PRECONDITION",
  "ABORTED",
  "OUT_OF_RANGE",
  "UNIMPLEMENTED",
  "INTERNAL",
  "UNAVAILABLE",
  "DATA_LOSS",
  "UNAUTHENTICATED",
] as const;

export function grpcCodeName(code: Code | number): string {
  return CODE_NAMES[code] ?? `UNKNOWN_CODE_${code}`;
}

function renderTrailers(headers: Headers): string {
  const entries: string[] = [];
  headers.forEach((value, key) => {
    // Never echo credentials back into a notice or a log line.
    if (key.toLowerCase() === "authorization") return;
    entries.push(`${key}: ${value}`);
  });
  return `{${entries.join(", ")}}`;
}

/** The standard text rendering of a backend call error, as the user reads it in the error notice. */
export function grpcErrorText(error: ConnectError): string {
  const details = `[${error.details.map((d) => ("desc" in d ? d.desc.typeName : d.type)).join(", ")}]`;
  return (
    `gRPC Error (code: ${error.code}, codeName: ${grpcCodeName(error.code)}, message: ${error.rawMessage}, ` +
    `details: ${details}, rawResponse: null, trailers: ${renderTrailers(error.metadata)})`
  );
}

/** The text form of any failure: backend errors, the app's own failures, anything else. */
export function failureText(failure: unknown): string {
  return failure instanceof ConnectError ? grpcErrorText(failure) : errorText(failure);
}

export function isGrpcError(failure: unknown, code?: Code): failure is ConnectError {
  return failure instanceof ConnectError && (code === undefined || failure.code === code);
}
