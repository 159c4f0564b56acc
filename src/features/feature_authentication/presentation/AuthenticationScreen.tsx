import React, { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { flavorContext } from "../../../flavor_context";
import { appRouter } from "../../../core/routing/AppRouter";
import {
  ButtonType,
  Clickable,
  OrBlock,
  Page,
  VendraAssetImage,
  VendraButton,
  VendraColors,
  VendraSvgIcon,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { AuthCarousel } from "./AuthCarousel";
import { AuthLoadingScreen } from "./AuthLoadingScreen";
import { useSession } from "./useSession";

/** The way in: BankID sign-in, registration, or the phone sign-in. */
export function AuthenticationScreen() {
  const vendra = useSession();
  const tokenRef = useRef(vendra.token);
  tokenRef.current = vendra.token;

  useEffect(() => {
    // The stored token may have been read after the splash decided.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && tokenRef.current) appRouter().goNamed("/start");
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  if (vendra.busy) return <AuthLoadingScreen />;

  return (
    <Page safeTop safeBottom testID="auth-screen">
      <View style={styles.content}>
        <VendraAssetImage path={flavorContext().logoAssetPath} width={90} height={32} testID="auth-logo" />
        <View style={styles.spacer} />
        <AuthCarousel />
        <VendraButton
          label="Logga in med BankID"
          leadingIcon="assets/icons/bank_id.svg"
          onPress={() => appRouter().goNamed("bankidlogin")}
          style={styles.bankId}
          testID="login-bankid"
        />
        <VendraButton
          label="Registrera dig"
          type={ButtonType.secondary}
          onPress={() => appRouter().goNamed("registration_phone")}
          style={styles.register}
          testID="register"
        />
        <View style={styles.or}>
          <OrBlock />
        </View>
        <Clickable
          onPress={() => appRouter().goNamed("vip_phone")}
          style={styles.moreOptions}
          testID="more-options"
        >
          <Text style={[VendraTextStyles.paragraph2Bold, styles.moreOptionsText]}>
            Fler inloggningsalternativ
          </Text>
          <VendraSvgIcon
            asset="assets/icons/right.svg"
            width={16}
            height={16}
            color={colors.white}
            style={styles.moreOptionsIcon}
          />
        </Clickable>
      </View>
    </Page>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 16, paddingBottom: 24, paddingHorizontal: 16 },
  spacer: { flex: 1 },
  bankId: { marginTop: 24 },
  register: { marginTop: 16 },
  or: { marginVertical: 24 },
  moreOptions: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  moreOptionsText: { color: colors.white, textDecorationLine: "underline" },
  moreOptionsIcon: { marginLeft: 4 },
});
