import React, { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { Clickable, Page, VendraColors, VendraSvgIcon, VendraTabBar } from "../../../core/vendra_ui_kit";
import { HistoryListView } from "./HistoryListView";
import { MyProfileScreen } from "./MyProfileScreen";

const TABS = ["Min profil", "Historik"] as const;

function useHistoryOpened(selected: boolean): boolean {
  const [opened, setOpened] = useState(selected);
  if (selected && !opened) setOpened(true);
  return opened || selected;
}

/** The profile tab: "Min profil" and the payment history, and the way to the settings. */
export function ProfileScreen({ history }: { history?: ReactNode }) {
  const [tab, setTab] = useState(0);
  const historyOpened = useHistoryOpened(tab === 1);
  const white = VendraColors.current.white;
  return (
    <Page
      title="Profil"
      canPop={false}
      actions={
        <Clickable
          onPress={() => appRouter().goNamed("profile_settings")}
          accessibilityLabel="Inställningar"
          testID="profile-settings-button"
          style={styles.action}
        >
          <VendraSvgIcon asset="assets/icons/settings.svg" width={20} height={20} color={white} />
        </Clickable>
      }
      tabBar={
        <VendraTabBar
          labels={TABS}
          selectedIndex={tab}
          onChange={setTab}
          testID="profile-tabs"
          tabTestIDs={["profile-tab-mine", "profile-tab-history"]}
        />
      }
      testID="profile-screen"
    >
      {/* "Min profil" reloads whenever it comes back; the history keeps its pages once opened, and shows the
          newest when it comes back after a payment. */}
      {tab === 0 ? <MyProfileScreen /> : null}
      {historyOpened ? (
        <View style={[styles.fill, tab !== 1 && styles.hidden]}>
          {history ?? <HistoryListView visible={tab === 1} />}
        </View>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
  action: { padding: 12 },
});
