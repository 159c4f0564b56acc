/*
 * Lays out the logo, the carousel and three ways to go on, each of which hands a route name to the
 * caller's callback. The view holds no state of its own. The sign-in screen passes the names
 * straight to the router, so a changed choice has to match a route there. A flexible spacer takes
 * up the free height and pushes the carousel and the buttons towards the bottom. Kit components
 * are imported from their own files, so the view doesn't depend on the whole kit index.
 */
import React from "react";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { flavorContext } from "../../../flavor_context";
import { ButtonType } from "../../../core/vendra_ui_kit/ButtonType";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { hitArea } from "../../../core/vendra_ui_kit/hitArea";
import { OrBlock } from "../../../core/vendra_ui_kit/OrBlock";
import { PageFrame } from "../../../core/vendra_ui_kit/PageFrame";
import { VendraAssetImage } from "../../../core/vendra_ui_kit/VendraAssetImage";
import { VendraButton } from "../../../core/vendra_ui_kit/VendraButton";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { AuthCarousel } from "./AuthCarousel";

/** Where the sign-in choice leads. */
export type SignInChoice = "bankidlogin" | "registration_phone" | "vip_phone";

/**
 * The sign-in choice as drawn: BankID, registration or the phone sign-in. It knows no session and no router,
 * so the web's first screen can draw it before the rest of the app has arrived.
 */
export function AuthenticationView({ onChoose }: { onChoose: (choice: SignInChoice) => void }) {
  // The carousel spans the content: the window less the content's padding on either side.
  const carouselWidth = useWindowDimensions().width - 2 * PADDING;
  // The carousel gets a usable width in the first render: a window 390 wide gives 390 − 2 × 16 =
  // 358. The logo path is read from the flavor context during the render, not when the module
  // loads.
  return (
    <PageFrame safeTop safeBottom testID="auth-screen">
      <View style={styles.content}>
        <VendraAssetImage path={flavorContext().logoAssetPath} width={90} height={32} testID="auth-logo" />
        <View style={styles.spacer} />
        <AuthCarousel initialWidth={carouselWidth} />
        <VendraButton
          label="Logga in med BankID"
          leadingIcon="assets/icons/bank_id.svg"
          onPress={() => onChoose("bankidlogin")}
          style={styles.bankId}
          testID="login-bankid"
        />
        <VendraButton
          label="Registrera dig"
          type={ButtonType.secondary}
          onPress={() => onChoose("registration_phone")}
          style={styles.register}
          testID="register"
        />
        <View style={styles.or}>
          <OrBlock />
        </View>
        <Clickable onPress={() => onChoose("vip_phone")} style={styles.moreOptions} testID="more-options">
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
    </PageFrame>
  );
}

/**
 * Read once when the module loads; the styles below keep these colours from then on.
 */
const colors = VendraColors.current;
/**
 * Used for both the content's padding and the carousel's width. The two must stay equal, or the
 * pages would be laid out at one width and jump to another once measured.
 */
const PADDING = 16;

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 16, paddingBottom: 24, paddingHorizontal: PADDING },
  spacer: { flex: 1 },
  bankId: { marginTop: 24 },
  register: { marginTop: 16 },
  or: { marginVertical: 24 },
  moreOptions: { flexDirection: "row", alignItems: "center", justifyContent: "center", ...hitArea(44, 22) },
  moreOptionsText: { color: colors.white, textDecorationLine: "underline" },
  moreOptionsIcon: { marginLeft: 4 },
});
