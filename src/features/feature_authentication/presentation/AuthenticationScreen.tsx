import React, { useEffect, useRef } from "react";
import { Text, View } from "react-native";
import { flavorContext } from "../../../flavor_context";
import { appRouter } from "../../../core/routing/AppRouter";
import {
  ButtonType,
  Clickable,
  OrBlock,
  VendraAssetImage,
  VendraButton,
  VendraColors,
  VendraSvgIcon,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { useSafeInsets } from "../../../core/vendra_ui_kit/useSafeInsets";
import { AuthCarousel } from "./AuthCarousel";
import { AuthLoadingScreen } from "./AuthLoadingScreen";
import { useSession } from "./useSession";

/** The way in: BankID sign-in, registration, or the phone sign-in. */
export function AuthenticationScreen() {
  const vendra = useSession();
  const colors = VendraColors.current;
  const insets = useSafeInsets();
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
    <View
      style={{
        flex: 1,
        backgroundColor: colors.pageBlue,
        paddingTop: insets.top + 16,
        paddingBottom: insets.bottom + 24,
        paddingHorizontal: 16,
      }}
      testID="auth-screen"
    >
      <VendraAssetImage path={flavorContext().logoAssetPath} width={90} height={32} testID="auth-logo" />
      <View style={{ flex: 1 }} />
      <AuthCarousel />
      <VendraButton
        label="Logga in med BankID"
        leadingIcon="assets/icons/bank_id.svg"
        onPress={() => appRouter().goNamed("bankidlogin")}
        style={{ marginTop: 24 }}
        testID="login-bankid"
      />
      <VendraButton
        label="Registrera dig"
        type={ButtonType.secondary}
        onPress={() => appRouter().goNamed("registration_phone")}
        style={{ marginTop: 16 }}
        testID="register"
      />
      <View style={{ marginVertical: 24 }}>
        <OrBlock />
      </View>
      <Clickable
        onPress={() => appRouter().goNamed("vip_phone")}
        style={{ flexDirection: "row", alignItems: "center", justifyContent: "center" }}
        testID="more-options"
      >
        <Text
          style={[VendraTextStyles.paragraph2Bold, { color: colors.white, textDecorationLine: "underline" }]}
        >
          Fler inloggningsalternativ
        </Text>
        <VendraSvgIcon
          asset="assets/icons/right.svg"
          width={16}
          height={16}
          color={colors.white}
          style={{ marginLeft: 4 }}
        />
      </Clickable>
    </View>
  );
}
