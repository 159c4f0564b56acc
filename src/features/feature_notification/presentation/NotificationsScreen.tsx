/*
 * Shows the notification list for one visit. The screen obtains a bloc, sends it the fetch event
 * when the page is shown and closes it on unmount. The inner list subscribes to the bloc's state
 * and draws a loader, an error text, an empty text or the rows, so the page frame and its title
 * stay in place throughout.
 */
import React, { useEffect } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { useBlocState } from "../../../core/state/useBloc";
import { useWhenShown } from "../../../core/state/useWhenShown";
import {
  LoaderSize,
  Page,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
  vendraComponentTheme,
} from "../../../core/vendra_ui_kit";
import { NotificationBloc } from "./NotificationBloc";
import { NotificationEvent } from "./NotificationEvent";
import { NotificationItemRow } from "./NotificationItemRow";

const colors = VendraColors.current;

/**
 * Drawn by the list between neighbouring rows, so not above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

function NotificationList({ bloc }: { bloc: NotificationBloc }) {
  const state = useBlocState(bloc).variant;
  switch (state.kind) {
    // Nothing has been requested yet in this state, so neither the loader nor the empty text would
    // be true.
    case "initial":
      return null;
    case "loading":
      return <VendraLoader size={LoaderSize.l32} testID="notifications-loader" />;
    case "error":
      return (
        <View style={styles.centre}>
          <Text style={[VendraTextStyles.sf16SemiBold, styles.error]} testID="notifications-error">
            {state.message}
          </Text>
        </View>
      );
    case "loaded":
      // An empty answer is a successful load and gets its own text, apart from the error case.
      if (state.notifications.length === 0)
        return (
          <View style={styles.centre}>
            <Text style={[VendraTextStyles.sf16SemiBold, styles.empty]} testID="notifications-empty">
              Inga notiser tillgängliga
            </Text>
          </View>
        );
      // The key joins id and index, so repeated ids still give distinct keys: two items with id
      // "a" at positions 0 and 1 become "a-0" and "a-1". The order of the array is the order on
      // screen.
      return (
        <FlatList
          data={state.notifications}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <NotificationItemRow item={item} />}
          ItemSeparatorComponent={Divider}
          style={styles.list}
          testID="notifications-list"
        />
      );
  }
}

/** "Notiser": the messages the backend has sent to the user, in its order; read only. */
export function NotificationsScreen({ bloc: given }: { bloc?: NotificationBloc }) {
  // A fresh state machine per visit; it ends with the page.
  const bloc = useService(NotificationBloc, given);
  // The effect does nothing on mount and only returns a cleanup. With the bloc as its dependency,
  // a bloc that is replaced by another is closed too, not just the last one at unmount.
  useEffect(() => () => bloc.close(), [bloc]);
  useWhenShown(() => bloc.add(NotificationEvent.fetchNotifications));

  return (
    <Page title="Notiser" height={57} safeBottom testID="notifications-screen">
      <NotificationList bloc={bloc} />
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 16 },
  error: { color: colors.errorText, textAlign: "center" },
  empty: { color: colors.white },
  list: { paddingLeft: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: vendraComponentTheme.dividerColor },
});
