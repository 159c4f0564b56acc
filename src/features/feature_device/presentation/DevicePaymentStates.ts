import type { Subscription } from "../../../core/state/BroadcastStream";
import type { DeviceDetailBloc } from "./DeviceDetailBloc";
import type { DeviceDetailState, DeviceDetailStateKind } from "./DeviceDetailState";

export interface DevicePaymentSnapshot {
  current: DeviceDetailState;
  /** The last `loaded` state: time block, header row and gate read it. */
  loaded: DeviceDetailState | undefined;
  /** The last `loadingCheckoutOptions` or `loaded` state: the method list follows only these. */
  methods: DeviceDetailState | undefined;
  /** The last `loaded` or `loadingPosition` state: the bottom action follows only these. */
  bottom: DeviceDetailState | undefined;
}

const last = (
  previous: DeviceDetailState | undefined,
  state: DeviceDetailState,
  kinds: DeviceDetailStateKind[],
) => (kinds.includes(state.kind) ? state : previous);

/**
 * What each part of the payment screen shows, followed from every state the machine emits (a render may
 * skip states emitted back to back, and the parts must not miss the ones they follow).
 */
export class DevicePaymentStates {
  private value: DevicePaymentSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;

  constructor(bloc: DeviceDetailBloc) {
    this.value = this.next(undefined, bloc.state);
    this.subscription = bloc.listen((state) => {
      this.value = this.next(this.value, state);
      for (const listener of [...this.listeners]) listener();
    });
  }

  private next(previous: DevicePaymentSnapshot | undefined, state: DeviceDetailState): DevicePaymentSnapshot {
    return {
      current: state,
      loaded: last(previous?.loaded, state, ["loaded"]),
      methods: last(previous?.methods, state, ["loadingCheckoutOptions", "loaded"]),
      bottom: last(previous?.bottom, state, ["loaded", "loadingPosition"]),
    };
  }

  readonly snapshot = (): DevicePaymentSnapshot => this.value;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  dispose(): void {
    this.subscription.cancel();
    this.listeners.clear();
  }
}
