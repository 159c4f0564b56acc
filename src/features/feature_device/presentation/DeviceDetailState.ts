import type { DeviceDetailViewModel } from "./DeviceDetailViewModel";

export type DeviceDetailStateKind =
  | "initial"
  | "loadingCheckoutOptions"
  | "loadingPosition"
  | "loaded"
  | "error"
  | "payStorecardSuccess"
  | "paySwishSuccess"
  | "paySveaSuccess";

interface Fields {
  viewModel?: DeviceDetailViewModel;
  error?: string;
  paymentId?: string;
  token?: string;
  paymentUrl?: string;
}

/**
 * The states of the payment screen's state machine, compared by value. The success states and `error` are
 * transient signals for the screen; each is followed at once by `loaded`.
 */
export class DeviceDetailState {
  readonly viewModel?: DeviceDetailViewModel;
  readonly error?: string;
  readonly paymentId?: string;
  /** The Swish request token: handed to the Swish app, never written to a log. */
  readonly token?: string;
  /** The address of the Svea checkout page. */
  readonly paymentUrl?: string;

  private constructor(
    readonly kind: DeviceDetailStateKind,
    fields: Fields = {},
  ) {
    Object.assign(this, fields);
  }

  static initial(): DeviceDetailState {
    return new DeviceDetailState("initial");
  }

  static loadingCheckoutOptions(): DeviceDetailState {
    return new DeviceDetailState("loadingCheckoutOptions");
  }

  static loadingPosition(): DeviceDetailState {
    return new DeviceDetailState("loadingPosition");
  }

  static loaded(viewModel: DeviceDetailViewModel): DeviceDetailState {
    return new DeviceDetailState("loaded", { viewModel });
  }

  static error(error: string): DeviceDetailState {
    return new DeviceDetailState("error", { error });
  }

  static payStorecardSuccess(paymentId: string): DeviceDetailState {
    return new DeviceDetailState("payStorecardSuccess", { paymentId });
  }

  static paySwishSuccess(paymentId: string, token: string): DeviceDetailState {
    return new DeviceDetailState("paySwishSuccess", { paymentId, token });
  }

  static paySveaSuccess(paymentId: string, paymentUrl: string): DeviceDetailState {
    return new DeviceDetailState("paySveaSuccess", { paymentId, paymentUrl });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeviceDetailState) || other.kind !== this.kind) return false;
    const sameModel =
      this.viewModel === undefined ? other.viewModel === undefined : this.viewModel.equals(other.viewModel);
    return (
      sameModel &&
      other.error === this.error &&
      other.paymentId === this.paymentId &&
      other.token === this.token &&
      other.paymentUrl === this.paymentUrl
    );
  }

  toString(): string {
    switch (this.kind) {
      case "loaded":
        return `DeviceDetailState.loaded(viewModel: ${String(this.viewModel)})`;
      case "error":
        return `DeviceDetailState.error(error: ${this.error})`;
      case "payStorecardSuccess":
        return `DeviceDetailState.payStorecardSuccess(paymentId: ${this.paymentId})`;
      case "paySwishSuccess":
        // The token opens someone's payment in Swish: the text form shows only whether there is one.
        return `DeviceDetailState.paySwishSuccess(paymentId: ${this.paymentId}, token: ${this.token ? "<redacted>" : ""})`;
      case "paySveaSuccess":
        return `DeviceDetailState.paySveaSuccess(paymentId: ${this.paymentId}, paymentUrl: ${this.paymentUrl})`;
      default:
        return `DeviceDetailState.${this.kind}()`;
    }
  }
}
