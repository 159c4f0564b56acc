import React from "react";
import { Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import {
  ButtonType,
  LoaderSize,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { useSafeInsets } from "../../../core/vendra_ui_kit/useSafeInsets";
import { useSession } from "./useSession";

/** Shown while the BankID app opens and the order runs; "avbryt" ends the order and leaves. */
export function AuthLoadingScreen() {
  const vendra = useSession();
  const colors = VendraColors.current;
  const insets = useSafeInsets();
  return (
    <View style={{ flex: 1, backgroundColor: colors.pageBlue, paddingHorizontal: 16 }} testID="auth-loading">
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <View style={{ width: LoaderSize.l32, height: LoaderSize.l32 }}>
          <VendraLoader size={LoaderSize.l32} />
        </View>
        <Text style={[VendraTextStyles.paragraph1, { color: colors.white, marginTop: 12 }]}>
          Öppnar BankID
        </Text>
      </View>
      <VendraButton
        label="avbryt"
        type={ButtonType.tertiary}
        onPress={() => {
          vendra.cancelBankId();
          appRouter().goNamed("/");
        }}
        style={{ marginBottom: 36 + insets.bottom }}
        testID="bankid-cancel"
      />
    </View>
  );
}
