/*
 * Lays out the signed-in user's name and email above the membership list, with the app version at
 * the bottom. Name and email are read from the session on each render, while the membership list
 * finds its own controller and does its own loading.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { useSession } from "../../feature_authentication/presentation/useSession";
import { AppVersionText } from "./AppVersionText";
import { MembershipListView } from "./MembershipListView";
import { readUserConfig } from "./readUserConfig";

const colors = VendraColors.current;

/** "Min profil": who is signed in, their memberships, the app version. */
export function MyProfileScreen() {
  // Nothing is cached here: a render after a session change picks up the new details.
  const user = readUserConfig(useSession());
  return (
    <View style={styles.page} testID="my-profile">
      <Text style={[VendraTextStyles.sf24Bold, styles.name]} testID="profile-name">
        {user.name}
      </Text>
      <Text style={[VendraTextStyles.paragraph2, styles.email]} testID="profile-email">
        {user.email}
      </Text>
      <View style={styles.list}>
        <MembershipListView />
      </View>
      <AppVersionText />
    </View>
  );
}

/**
 * The list takes the height left over, which keeps the version text below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 24 },
  name: { color: colors.white, textAlign: "center" },
  email: { color: colors.captionGrey, textAlign: "center", marginTop: 4 },
  list: { flex: 1, marginTop: 16 },
});
