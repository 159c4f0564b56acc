/*
 * Draws one membership as a pressable row with a thin line beneath it. A press hands the whole
 * `place` object to the `place_detail` route, so that page receives the data already loaded here.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { formatKronor } from "../../../core/utils/formatKronor";
import { Clickable, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

const colors = VendraColors.current;

/** A place where the user is a member, with its store-card balance; opens the place. */
export function MembershipCardRow({ place, balance }: { place: Place; balance: bigint }) {
  // `balance` is in hundredths of a krona: 12345n is shown as "123 kr".
  return (
    <Clickable
      onPress={() => appRouter().goNamed("place_detail", { extra: place })}
      // Named by what it shows: the place and its balance.
      testID={`profile-membership-${place.id}`}
    >
      <View style={styles.row}>
        <Text style={[VendraTextStyles.paragraph1, styles.name]} numberOfLines={1}>
          {place.name}
        </Text>
        <Text style={[VendraTextStyles.paragraph1Bold, styles.balance]}>{formatKronor(balance)}</Text>
      </View>
      <View style={styles.divider} />
    </Clickable>
  );
}

/**
 * The name takes the width left over by the balance and is cut to one line, so a long name cannot
 * push the balance out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 14 },
  name: { flex: 1, color: colors.white, marginRight: 12 },
  balance: { color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey },
});
