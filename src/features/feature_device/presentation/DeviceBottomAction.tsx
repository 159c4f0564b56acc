/*
 * Chooses what stands at the bottom of the device screen: the pay button, or the obstacle that has
 * to be cleared first. A position check in progress wins over everything else, and after that the
 * verify status picks the control. The component holds no state of its own; presses go out through
 * the callbacks in its props, and prices, labels and disabling come from the payment rules applied
 * to the current view model.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { ButtonType, VendraButton, VendraStatusBanner } from "../../../core/vendra_ui_kit";
import { AgeVerificationScreen } from "../../feature_authentication/presentation/AgeVerificationScreen";
import type { Balances } from "../domain/DeviceDetailPayload";
import type { DeviceDetailState } from "./DeviceDetailState";
import { isPayDisabled, payLabel, VerifyStatus } from "./devicePaymentRules";

const WARNING = "assets/icons/warning.svg";
export const AGE_RETURN_PATH = "/places/place_detail/device_detail";

export interface DeviceBottomActionProps {
  /** The last `loaded` or `loadingPosition` state, or none before either. */
  state: DeviceDetailState | undefined;
  status: VerifyStatus;
  balances: Balances;
  placeId: string;
  /**
   * Called only from the ordinary pay button, so it cannot fire while another status occupies this
   * place.
   */
  onPay: () => void;
  /** Opens a fresh payment screen for the same device: a new check of position or age. */
  onReopen: () => void;
  /**
   * Used when the place is closed, where going back is the one action offered.
   */
  onClose: () => void;
  onOpenLocationSettings: () => void;
}

/** The pay button, or what stands in its way. */
export function DeviceBottomAction(props: DeviceBottomActionProps) {
  const { state, status, balances } = props;
  // Tested before the switch, so a running measurement hides any status worked out earlier. The
  // button has no onPress, which leaves nothing to trigger until the check ends.
  if (state?.kind === "loadingPosition" || status === VerifyStatus.requireLocation) {
    return <VendraButton label="Kontrollerar position.." loading testID="bottom-checking-position" />;
  }
  // Undefined until a state carrying a view model exists; the loading flags below then fall back
  // to false.
  const model = state?.viewModel;
  switch (status) {
    case VerifyStatus.closed:
      // A state, not a control: the way out is its own button.
      return (
        <View style={styles.closed}>
          <VendraStatusBanner
            text="Vi har tyvärr stängt"
            tone="warning"
            icon={WARNING}
            testID="bottom-closed"
          />
          <VendraButton
            label="Tillbaka"
            type={ButtonType.secondary}
            onPress={props.onClose}
            testID="bottom-closed-back"
          />
        </View>
      );
    // Pressing asks for a fresh check, so a buyer who has walked closer can get past this state.
    case VerifyStatus.outOfRange:
      return (
        <VendraButton
          label="Du är för långt bort!"
          leadingIcon={WARNING}
          loading={model?.isLoadingPayment ?? false}
          onPress={props.onReopen}
          testID="bottom-out-of-range"
        />
      );
    case VerifyStatus.deniedLocation:
      return (
        <VendraButton
          label="Tillåt platsdata för att fortsätta"
          leadingIcon={WARNING}
          onPress={props.onOpenLocationSettings}
          testID="bottom-denied-location"
        />
      );
    // Successful verification reopens the payment screen, since the status held here was worked
    // out before the age was known.
    case VerifyStatus.requireBankId:
      return (
        <AgeVerificationScreen
          placeId={props.placeId}
          returnPath={AGE_RETURN_PATH}
          onVerified={props.onReopen}
        />
      );
    // Every status without an obstacle of its own ends here, including any added later without a
    // case.
    default:
      return (
        <VendraButton
          label={payLabel(model)}
          disabled={isPayDisabled(model, balances)}
          loading={model?.isLoadingPayment ?? false}
          onPress={props.onPay}
          testID="pay-button"
        />
      );
  }
}

const styles = StyleSheet.create({ closed: { gap: 12 } });
