import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  MotdRequestSchema,
  UserPageRequestSchema,
  type App,
  type Place,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { Bloc } from "../../../core/state/Bloc";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import { Vendra } from "../../../session/Vendra";
import { GreetingEntity } from "../domain/GreetingEntity";
import { StartEvent } from "./StartEvent";
import { StartState } from "./StartState";

export type StartClient = Pick<Client<typeof App>, "motd" | "memberships" | "places">;

/** At most five memberships are shown on the home screen. */
export const HOME_MEMBERSHIP_LIMIT = 5;
const HOME_PLACE_LIMIT = 200;

/** The home screen's data; lives as long as the sign-in, so a returning user sees the last state at once. */
export class StartBloc extends Bloc<StartEvent, StartState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly client: () => StartClient = () => Vendra.appClient,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
  ) {
    super(StartState.initial());
    this.on(
      (e): e is StartEvent => e === StartEvent.getGreeting,
      (_, emit) => this.guard(this.loadGreeting(emit)),
    );
    this.on(
      (e): e is StartEvent => e === StartEvent.getMemberships,
      (_, emit) => this.guard(this.loadMemberships(emit)),
    );
    // For the whole life of the bloc.
    this.subscription = sessionStream.listen((event) => {
      if (event.membership) this.add(StartEvent.getMemberships);
    });
  }

  override close(): void {
    this.subscription.cancel();
    super.close();
  }

  private async loadGreeting(emit: (state: StartState) => void): Promise<void> {
    const answer = await this.client().motd(create(MotdRequestSchema));
    emit(StartState.greetingLoaded(GreetingEntity.fromProto(answer)));
  }

  private async loadMemberships(emit: (state: StartState) => void): Promise<void> {
    const memberships = await this.client().memberships(
      create(UserPageRequestSchema, { page: 0, limit: HOME_MEMBERSHIP_LIMIT }),
    );
    const places = await this.client().places(
      create(UserPageRequestSchema, { page: 0, limit: HOME_PLACE_LIMIT }),
    );
    const shown: Place[] = memberships.items.map((membership) => {
      const place = places.items.find((p) => p.id === membership.place);
      if (!place) throw new Error(`No place ${membership.place} for a membership`);
      return place;
    });
    emit(StartState.membershipsLoaded(shown));
  }

  /** Backend and app failures reach the user; anything else ends the handler with a debug line. */
  private async guard(load: Promise<void>): Promise<void> {
    try {
      await load;
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      handleError(error);
    }
  }

  protected override onError(error: unknown): void {
    debugPrint(failureText(error));
  }
}
