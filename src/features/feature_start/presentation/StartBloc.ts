import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  UserPageRequestSchema,
  type App,
  type Membership,
  type Place,
  type PlaceList,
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
import { greetingRequest, HOME_MEMBERSHIP_LIMIT, homePlacesRequest, membershipPlaces } from "./homeRequests";

export type StartClient = Pick<Client<typeof App>, "motd" | "memberships" | "places">;

/**
 * Where the home screen's memberships come from when the app's one copy is at hand: `first` is the first load
 * of a signed-in start, which may already be in flight; later ones (the tab shown again, an event) reload.
 */
export type HomeMemberships = (first: boolean) => Promise<readonly Membership[]>;

/** The home screen's data; lives as long as the sign-in, so a returning user sees the last state at once. */
export class StartBloc extends Bloc<StartEvent, StartState> {
  /**
   * The last greeting and places emitted. Each has a state of its own, so a screen that comes after both (a
   * start whose answers were in before the home's code) reads them here.
   */
  lastGreeting: GreetingEntity | undefined;
  lastPlaces: readonly Place[] | undefined;
  private readonly subscription: Subscription;
  private firstMemberships = true;
  private primed = false;

  constructor(
    private readonly client: () => StartClient = () => Vendra.appClient,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
    private readonly sharedMemberships?: HomeMemberships,
    // The home's fresh place list, handed on so the place list's first visit draws it without asking again.
    private readonly onPlaces: (list: PlaceList) => void = () => undefined,
    // The app's last place list, if any: a membership event changes memberships, not places.
    private readonly knownPlaces: () => PlaceList | undefined = () => undefined,
  ) {
    super(StartState.initial());
    this.on(
      (e): e is StartEvent => e === StartEvent.getGreeting,
      (_, emit) => this.guard(this.loadGreeting(emit)),
    );
    this.on(
      (e): e is StartEvent => e === StartEvent.getMemberships,
      (_, emit) => this.guard(this.loadMemberships(emit, false)),
    );
    this.on(
      (e): e is StartEvent => e === StartEvent.membershipChanged,
      (_, emit) => this.guard(this.loadMemberships(emit, true)),
    );
    // For the whole life of the bloc.
    this.subscription = sessionStream.listen((event) => {
      if (event.membership) this.add(StartEvent.membershipChanged);
    });
  }

  /**
   * A signed-in start asks for the home's data at once, while the home tab's code is still on its way; the
   * screen's first show then asks for nothing more (`takePrimed`).
   */
  prime(): void {
    this.primed = true;
    this.add(StartEvent.getGreeting);
    this.add(StartEvent.getMemberships);
  }

  /** Whether the data of this show was already asked for by `prime`; true once per prime. */
  takePrimed(): boolean {
    const primed = this.primed;
    this.primed = false;
    return primed;
  }

  override close(): void {
    this.subscription.cancel();
    super.close();
  }

  private async loadGreeting(emit: (state: StartState) => void): Promise<void> {
    const answer = await this.client().motd(greetingRequest());
    this.lastGreeting = GreetingEntity.fromProto(answer);
    emit(StartState.greetingLoaded(this.lastGreeting));
  }

  private async homeMemberships(): Promise<readonly Membership[]> {
    if (this.sharedMemberships) {
      const first = this.firstMemberships;
      this.firstMemberships = false;
      return (await this.sharedMemberships(first)).slice(0, HOME_MEMBERSHIP_LIMIT);
    }
    const answer = await this.client().memberships(
      create(UserPageRequestSchema, { page: 0, limit: HOME_MEMBERSHIP_LIMIT }),
    );
    return answer.items;
  }

  private async loadMemberships(emit: (state: StartState) => void, reusePlaces: boolean): Promise<void> {
    const known = reusePlaces ? this.knownPlaces() : undefined;
    const fetchPlaces = () => this.client().places(homePlacesRequest());
    // Both at once: the places do not depend on the memberships' answer.
    const [memberships, fetched] = await Promise.all([
      this.homeMemberships(),
      known ? undefined : fetchPlaces(),
    ]);
    const lacksOne = (list: PlaceList) => memberships.some((m) => !list.items.some((p) => p.id === m.place));
    // A membership at a place the known list lacks (one joined since) asks for the list after all.
    const places = fetched ?? (known && !lacksOne(known) ? known : await fetchPlaces());
    if (places !== known) this.onPlaces(places);
    this.lastPlaces = membershipPlaces(memberships, places);
    emit(StartState.membershipsLoaded(this.lastPlaces));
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
