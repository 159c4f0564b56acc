/*
 * Draws a place's membership block in one of two forms: a single button that joins or refills, or
 * a card with the balances. Membership, balances and the joining flag are read from the shared
 * controller during render, and the value selected from it decides when to render again. A join
 * goes through the controller, which asks for the list again before it returns, so the dialog
 * comes after that reload. Refilling opens a named route with the place as its extra.
 */
import React, { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenableValue } from "../../../core/state/useListenable";
import {
  closeDialog,
  showOneButtonDialog,
  VendraButton,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { balanceChips, joinDialogTexts, membershipButtonLabel } from "./buttonsCardsRules";
import { MembershipController } from "./MembershipController";

export interface ButtonsCardsProps {
  place: Place;
  /** The balance card (true) or the single join / refill button (false). */
  showBalanceCards: boolean;
}

function BalanceContent({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.balance}>
      <Text style={[VendraTextStyles.callToAction1, styles.white]}>{label}</Text>
      <View style={styles.chip}>
        <Text style={[VendraTextStyles.sf14Bold, styles.white]}>{amount}</Text>
      </View>
    </View>
  );
}

/** The membership block in a place's header. */
export function ButtonsCards({ place, showBalanceCards }: ButtonsCardsProps) {
  const controller = useService(MembershipController);
  // Drawn again only when what it shows changes: membership, the join in progress, or (the card) a balance.
  useListenableValue(controller, (c) =>
    [
      c.isMembershipAtPlace(place.id),
      c.isJoining,
      ...(showBalanceCards ? c.getBalanceOfPlace(place.id) : []),
    ].join("|"),
  );
  // A ref, because join reads it after its await: a state value would be the one captured when the
  // button was pressed.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not as the initial value, so that an effect which is cleaned up and run again
    // ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMember = controller.isMembershipAtPlace(place.id);
  const refill = () => appRouter().goNamed("refill_storecard_amount", { extra: place });
  const join = async () => {
    // A failed join gives undefined instead of throwing, and joinDialogTexts has a text for that
    // too, so a dialog follows in either case.
    const response = await controller.becomeMemberAtPlace(place.id);
    // The header may have gone while the request ran; then nobody is there to read the answer.
    if (!mounted.current) return;
    const { title, description } = joinDialogTexts(response, place.name);
    showOneButtonDialog({ title, content: description, buttonLabel: "Ok", onPressed: closeDialog });
  };

  // This early return has to stay below the hooks, which must run in the same order in both forms.
  if (!showBalanceCards) {
    return (
      <VendraButton
        testID={isMember ? "refill-storecard" : "become-member"}
        label={membershipButtonLabel(isMember)}
        trailingIcon="assets/icons/right.svg"
        loading={controller.isJoining}
        onPress={isMember ? refill : () => void join()}
      />
    );
  }

  // A non-member gets (0, 0) from the controller, which becomes "0 kr" and no Friskvård chip. A
  // member with 12345 and -100 sees "123 kr" and "-1 kr".
  const chips = balanceChips(controller.getBalanceOfPlace(place.id));
  return (
    <View style={styles.card}>
      <Text style={[VendraTextStyles.sf16Bold, styles.white]}>Mina saldon</Text>
      <VendraButton
        testID="balance-solkort"
        content={<BalanceContent label="Solkort" amount={chips.solkort} />}
        leadingIcon="assets/icons/credit_card.svg"
        trailingIcon="assets/icons/right.svg"
        onPress={isMember ? refill : undefined}
      />
      {chips.friskvard === undefined ? null : (
        <VendraButton
          testID="balance-friskvard"
          content={<BalanceContent label="Friskvård" amount={chips.friskvard} />}
          leadingIcon="assets/icons/person.svg"
        />
      )}
    </View>
  );
}

/**
 * Read once, when the module loads; the styles below keep these colours from then on.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.pageBlue, borderRadius: 40, padding: 16, gap: 12 },
  white: { color: colors.white },
  balance: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "stretch",
    justifyContent: "space-between",
  },
  chip: { backgroundColor: colors.secondary, borderRadius: 100, paddingHorizontal: 10, paddingVertical: 2 },
});
