import React from "react";
import {
  AuthRequest_AuthOrderType as OrderType,
  type CollectResponse_CollectStatus,
} from "../../../generated/grpc/bankid_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { VendraButton } from "../../../core/vendra_ui_kit";
import { authRequest } from "../../../session/authRequest";
import { useSession } from "./useSession";

export interface AgeVerificationScreenProps {
  /** Runs when the order has completed, with its final status (COMPLETE); a failed order runs nothing. */
  onVerified: (status: CollectResponse_CollectStatus) => void;
  /** The place at which the age is verified. */
  placeId: string;
  /** The app path the BankID app returns to, e.g. "/places/place_detail/device_detail". */
  returnPath: string;
}

/** "Verifiera med BankID": an age-verification order for a place, embedded in the payment and unlock screens. */
export function AgeVerificationScreen({ onVerified, placeId, returnPath }: AgeVerificationScreenProps) {
  const vendra = useSession();

  const verify = async () => {
    try {
      await vendra.bankIdAuth(
        authRequest(OrderType.AGE_VERIFY, { placeId }),
        returnPath,
        (reply) => onVerified(reply.status),
        () => undefined,
      );
    } catch (error) {
      // The button is usable again; there is nothing else to show.
      debugPrint(failureText(error));
    }
  };

  return (
    <VendraButton
      label="Verifiera med BankID"
      leadingIcon="assets/icons/bank_id.svg"
      loading={vendra.busy}
      onPress={() => void verify()}
      testID="age-verify"
    />
  );
}
