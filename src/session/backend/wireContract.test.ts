/*
 * Pins down how the generated schemas read fields that are absent or hold value 0, where the value
 * alone does not tell whether anything was sent. Messages are encoded and parsed back, or parsed
 * from zero bytes, which is a valid message with no field set. The presence tests then use
 * isFieldSet, mostly next to the value read. The metadata test checks that nested JSON survives
 * the same round trip.
 */
import { create, fromBinary, fromJson, isFieldSet, toBinary, toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import {
  CheckoutOptionsResponseSchema,
  PayResponseSchema,
  PayStatus,
  PlaceSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  UserVerifySchema,
} from "../../generated/grpc/vendra_app_pb";
import {
  AuthRequest_AuthOrderType,
  AuthRequestSchema,
  CollectResponse_CollectStatus,
  CollectResponse_NextStep,
  CollectResponseSchema,
} from "../../generated/grpc/bankid_pb";

/** Encodes a message and parses it back, as it would arrive from the backend. */
const wire = <T extends Parameters<typeof toBinary>[0]>(
  schema: T,
  message: Parameters<typeof toBinary<T>>[1],
) => fromBinary(schema, toBinary(schema, message));

describe("presence on the wire", () => {
  it("reads an absent responseType as PING, without presence", () => {
    // Nothing is set, so the message encodes to zero bytes and the enum falls back to its default
    // when read.
    const event = wire(UserSessionResponseSchema, create(UserSessionResponseSchema));
    expect(event.responseType).toBe(EventType.PING);
    expect(isFieldSet(event, UserSessionResponseSchema.field.responseType)).toBe(false);
  });

  it("reads a PayResponse without status as MISSING_MEMBERSHIP, not as success", () => {
    // Zero bytes parse without an error, so an empty reply looks like an ordinary one. Its status
    // must therefore read as something other than a successful payment.
    const reply = fromBinary(PayResponseSchema, new Uint8Array());
    expect(reply.status).toBe(PayStatus.MISSING_MEMBERSHIP);
    expect(isFieldSet(reply, PayResponseSchema.field.status)).toBe(false);
  });

  it("keeps CollectResponse status and nextStep sent with value 0 present", () => {
    // Both fields are set explicitly to their value 0. They are still written to the wire, which
    // is what separates this reply from the bare one below.
    const sent = create(CollectResponseSchema, {
      status: CollectResponse_CollectStatus.PENDING,
      nextStep: CollectResponse_NextStep.MOBILE_REGISTRATION,
    });
    const reply = wire(CollectResponseSchema, sent);
    expect(isFieldSet(reply, CollectResponseSchema.field.status)).toBe(true);
    expect(isFieldSet(reply, CollectResponseSchema.field.nextStep)).toBe(true);
    const bare = fromBinary(CollectResponseSchema, new Uint8Array());
    expect(isFieldSet(bare, CollectResponseSchema.field.status)).toBe(false);
    expect(isFieldSet(bare, CollectResponseSchema.field.nextStep)).toBe(false);
  });

  it("tells each UserVerify check apart: absent reads NOT_REQUIRED without presence", () => {
    // Only age is set, so one message shows both cases: age is present, while location reads as
    // its default without being present.
    const verify = wire(UserVerifySchema, create(UserVerifySchema, { age: VerifyStatus.REQUIRED }));
    expect(isFieldSet(verify, UserVerifySchema.field.age)).toBe(true);
    expect(isFieldSet(verify, UserVerifySchema.field.location)).toBe(false);
    expect(verify.location).toBe(VerifyStatus.NOT_REQUIRED);
    // Presence also applies one level up: with no verify message at all, there are no separate
    // checks to read.
    const options = fromBinary(CheckoutOptionsResponseSchema, new Uint8Array());
    expect(isFieldSet(options, CheckoutOptionsResponseSchema.field.verify)).toBe(false);
  });

  it("reads a LOGIN order that carries only org as LOGIN (value 0 needs no field)", () => {
    const login = create(AuthRequestSchema, { org: "lumora" });
    // The bytes carry org alone, since LOGIN is the value an unset orderType reads as. isFieldSet
    // is false here even though the order type is the intended one, so presence cannot be used to
    // recognise a login.
    const bytes = toBinary(AuthRequestSchema, login);
    expect(fromBinary(AuthRequestSchema, bytes).orderType).toBe(AuthRequest_AuthOrderType.LOGIN);
    expect(isFieldSet(fromBinary(AuthRequestSchema, bytes), AuthRequestSchema.field.orderType)).toBe(false);
  });
});

describe("metadata", () => {
  it("reads google.protobuf.Value metadata as plain JSON", () => {
    const metadata = {
      openingHours: { monday: { open: "08:00", close: "22:00" } },
      cardLvlOnePrice: 20000,
      images: [],
    };
    const place = wire(
      PlaceSchema,
      create(PlaceSchema, { id: "1", metadata: fromJson(ValueSchema, metadata) }),
    );
    // Value stores numbers as doubles, which hold 20000 exactly, and the empty images list comes
    // back as a list instead of vanishing.
    expect(toJson(ValueSchema, place.metadata!)).toEqual(metadata);
  });
});
