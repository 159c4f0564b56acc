import { MembershipStatus, type MembershipResponse } from "../../../generated/grpc/vendra_app_pb";
import { formatKronor } from "../../../core/utils/formatKronor";
import type { Balances } from "../../feature_device/domain/DeviceDetailPayload";

export function membershipButtonLabel(isMember: boolean): string {
  return isMember ? "Fyll på saldo" : "Bli medlem";
}

/** The dialog after a join: only an approved join welcomes; every other outcome, no answer included, is "Error". */
export function joinDialogTexts(
  response: MembershipResponse | undefined,
  placeName: string,
): { title: string; description: string } {
  if (response?.status === MembershipStatus.APPROVED) {
    return { title: "Välkommen", description: `Du är nu medlem i ${placeName}.` };
  }
  return { title: "Error", description: "" };
}

/** Chip texts of the balance card; the wellness row only exists for a balance other than zero. */
export function balanceChips([storeCard, wellness]: Balances): { solkort: string; friskvard?: string } {
  return {
    solkort: formatKronor(storeCard),
    friskvard: wellness === 0n ? undefined : formatKronor(wellness),
  };
}
