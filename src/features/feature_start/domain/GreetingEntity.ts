import { isFieldSet } from "@bufbuild/protobuf";
import { MotdResponseSchema, type MotdResponse } from "../../../generated/grpc/vendra_app_pb";

/** The greeting of the day: its picture is what the home screen shows; the title is not shown. */
export class GreetingEntity {
  constructor(
    readonly title: string,
    readonly coverImage: string,
    readonly hasCoverImage: boolean,
  ) {}

  static fromProto(response: MotdResponse): GreetingEntity {
    return new GreetingEntity(
      response.title,
      response.coverImage,
      isFieldSet(response, MotdResponseSchema.field.coverImage),
    );
  }

  toString(): string {
    return `GreetingEntity(title: ${this.title}, coverImage: ${this.coverImage}, hasCoverImage: ${this.hasCoverImage})`;
  }
}
