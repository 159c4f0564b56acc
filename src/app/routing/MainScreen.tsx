import React, { useEffect, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useService } from "../../core/di/useService";
import { useListenableValue } from "../../core/state/useListenable";
import { VendraColors, VendraLoader } from "../../core/vendra_ui_kit";
import { MembershipController } from "../../features/feature_memberships/presentation/MembershipController";

/**
 * The shell around the three branches (whose navigator draws `ShellTabBar` under the current one); while a
 * request to become a member runs, a loader takes the whole screen.
 */
export function MainScreen({ children }: { children: ReactNode }) {
  const memberships = useService(MembershipController);
  // Only the join flag: a reload of the memberships (after a payment, say) leaves the shell be.
  const isJoining = useListenableValue(memberships, (m) => m.isJoining);

  useEffect(() => {
    // Once per shell: after sign-in and whenever the shell is built from scratch. Asked for at once, so the
    // answer travels while the home tab's code does; the home tab shares this load. A signed-in start's home
    // may have loaded them already (the web's answers asked for ahead come at once): then nothing is asked.
    memberships.loaded().catch(() => undefined); // a failed load is reported where it is shown
  }, [memberships]);

  // The branches stay mounted under the loader: unmounting the tab navigator would drop every tab's pages.
  return (
    <View style={styles.shell}>
      <View style={[styles.shell, isJoining && styles.hidden]}>{children}</View>
      {isJoining ? (
        <View style={styles.loader} testID="main-joining-loader">
          <VendraLoader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: "none" },
  loader: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: "center",
    backgroundColor: VendraColors.current.pageBlue,
  },
});
