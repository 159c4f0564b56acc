/*
 * Shows the places held by a ProfileController, each with its balance, and keeps them fresh while
 * the view is shown. A reload runs on showing, on every timer tick, on pull-to-refresh and from
 * the button of the empty state. All of these go through one function that calls the controller,
 * which notifies its listeners, so the view draws the loader, the empty state or the list from the
 * controller's fields and keeps no copy of its own.
 */
import React from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { useListenable } from "../../../core/state/useListenable";
import { useWhenShown } from "../../../core/state/useWhenShown";
import { debugPrint } from "../../../core/utils/debugLog";
import {
  ButtonSize,
  LoaderSize,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraRefreshIndicator,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { MembershipCardRow } from "./MembershipCardRow";
import { ProfileController, type PlaceBalance } from "./ProfileController";

export const PROFILE_MEMBERSHIP_REFRESH_MS = 30_000;

const colors = VendraColors.current;

function reportUnexpected(error: unknown): void {
  debugPrint(`membership list reload failed: ${String(error)}`);
}

/**
 * Place ids can serve as keys because the controller keeps one entry per place, even when two
 * memberships name the same one.
 */
const keyOf = (entry: PlaceBalance) => entry.place.id;
const renderEntry = ({ item }: { item: PlaceBalance }) => (
  <MembershipCardRow place={item.place} balance={item.balance} />
);

/** "Min profil"'s memberships: reloads when shown and every 30 s while it stays in view. */
export function MembershipListView({ controller: given }: { controller?: ProfileController }) {
  const controller = useService(ProfileController, given);
  const profile = useListenable(controller);
  // The controller rethrows errors that are neither app nor backend failures. Catching them here
  // lets the timer and the button drop the promise without an unhandled rejection.
  const reload = () => controller.getPlacesWithMemberships().catch(reportUnexpected);

  useWhenShown(() => {
    debugPrint("membership list shown");
    void reload();
    const timer = setInterval(() => void reload(), PROFILE_MEMBERSHIP_REFRESH_MS);
    // Without this the interval would go on calling the backend after the view is gone, and each
    // new showing would add another one.
    return () => clearInterval(timer);
  });

  // Tested before the empty check, so a first load, when the list is still empty, shows the loader
  // and not "Inga medlemskap hittades".
  if (profile.loading) return <VendraLoader size={LoaderSize.l32} testID="profile-memberships-loader" />;

  // Also reached when the first load fails, since the controller then keeps its initial empty
  // list; the button offers another try.
  if (profile.placesWithBalance.length === 0) {
    return (
      <View style={styles.empty} testID="profile-no-memberships">
        <View style={styles.centre}>
          <Text style={[VendraTextStyles.headline3, styles.text]}>Inga medlemskap hittades</Text>
        </View>
        <VendraButton
          label="Uppdatera"
          size={ButtonSize.large}
          onPress={() => void reload()}
          testID="profile-memberships-reload"
        />
      </View>
    );
  }

  return (
    <View style={styles.list} testID="profile-memberships">
      <View style={styles.header}>
        <Text style={[VendraTextStyles.sf12Bold, styles.text]}>MINA MEDLEMSKAP</Text>
        <Text style={[VendraTextStyles.sf12Bold, styles.text]}>{"Saldo".toUpperCase()}</Text>
      </View>
      <View style={styles.divider} />
      <VendraRefreshIndicator onRefresh={reload} testID="profile-memberships-refresh">
        <FlatList data={profile.placesWithBalance} keyExtractor={keyOf} renderItem={renderEntry} />
      </VendraRefreshIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, paddingVertical: 16 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { color: colors.white },
  list: { flex: 1 },
  header: { flexDirection: "row", justifyContent: "space-between", paddingTop: 16, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey },
});
