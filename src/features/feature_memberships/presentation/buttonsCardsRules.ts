import { MembershipStatus, type MembershipResponse } from "../../../generated/grpc/vendra_app_pb";
import { formatKronor } from "../../../core/utils/formatKronor";
import type { Balances } from "../../feature_device/domain/DeviceDetailPayload";

export function membershipButtonLabel(isMember: boolean): string {
  return isMember ? "Fyll på saldo" : "Bli medlem";
}

/** The dialog after a join: only an approved join welcomes; every other outcome says why the join did not happen. */
export function joinDialogTexts(
  response: MembershipResponse | undefined,
  placeName: string,
): { title: string; description: string } {
  if (response?.status === MembershipStatus.APPROVED) {
    return { title: "Välkommen", description: `Du är nu medlem i ${placeName}.` };
  }
  switch (response?.status) {
    case MembershipStatus.EXISTS:
      return { title: "Redan medlem", description: `Du är redan medlem i ${placeName}.` };
    case MembershipStatus.BLOCKED:
      return {
        title: "Medlemskap nekat",
        description: `Du kan inte bli medlem i ${placeName}. Kontakta anläggningen om du tror att det är fel.`,
      };
    default:
      return { title: "Något gick fel", description: "Du blev inte medlem. Försök igen om en stund." };
  }
}

/** Chip texts of the balance card; the wellness row only exists for a balance other than zero. */
export function balanceChips([storeCard, wellness]: Balances): { solkort: string; friskvard?: string } {
  return {
    solkort: formatKronor(storeCard),
    friskvard: wellness === 0n ? undefined : formatKronor(wellness),
  };
}
