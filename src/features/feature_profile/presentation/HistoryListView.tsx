/*
 * Draws the payment history held by the shared `HistoryController` and draws it again when the
 * controller notifies. Regaining focus and selecting the tab both hand the tracker's payment count
 * to `showNewest`, which decides whether a request is needed. Rendering checks for loading first,
 * then for an empty history, then shows the list, so a refresh replaces the list with the loader
 * while it runs.
 */
import React, { useCallback, useEffect, useRef } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import type { Payment, Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { useListenable } from "../../../core/state/useListenable";
import { useWhenShown } from "../../../core/state/useWhenShown";
import {
  ButtonSize,
  ButtonType,
  LoaderSize,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraRefreshIndicator,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import { HistoryController } from "./HistoryController";
import { PaymentsByPlace } from "./PaymentsByPlace";

type Group = { place: Place; payments: Payment[] };

/**
 * Kept outside the component so its identity is stable; a new component type on each render would
 * make React remount the separators.
 */
const Separator = () => <View style={styles.separator} />;
const renderGroup = ({ item }: { item: Group }) => (
  <PaymentsByPlace place={item.place} payments={item.payments} />
);
/**
 * The position is part of the key, so a group that moves from first to second place is mounted
 * anew.
 */
const keyOf = (group: Group, index: number) => `${group.place.id}-${index}`;

/**
 * The "Historik" tab: the user's payments grouped by place, the next page loaded at the end of the list.
 * `visible` is whether its tab is the one selected; when it comes into view after a payment, it shows the
 * newest payments.
 */
export function HistoryListView({ visible = true }: { visible?: boolean }) {
  const history = useListenable(useService(HistoryController));
  const tracker = useService(PaymentTracker);
  // Lets the focus callback read the tab state of the latest render, whichever render that
  // callback came from.
  const visibleNow = useRef(visible);
  visibleNow.current = visible;

  // The page regaining focus, and its tab being selected again: either brings the list into view.
  useWhenShown(() => {
    if (visibleNow.current) void history.showNewest(tracker.paymentsMade);
  });
  // Focus and selection may both fire for one appearance. The controller stores the count before
  // it loads, so the second call asks for nothing.
  useEffect(() => {
    if (visible) void history.showNewest(tracker.paymentsMade);
  }, [visible, history, tracker]);

  // Regrouped on each render, so a new page can lengthen a group higher up instead of adding one
  // at the end.
  const groups: Group[] = [...history.getMappingPaymentsToPlaces()].map(([place, payments]) => ({
    place,
    payments,
  }));
  const refresh = useCallback(() => history.getPayments(true), [history]);
  const more = useCallback(() => void history.getMorePayments(), [history]);

  // `loading` covers loads of the first page; fetching a further page leaves it false, so the list
  // and its scroll position stay.
  if (history.loading) return <VendraLoader size={LoaderSize.l32} testID="history-loader" />;

  if (groups.length === 0) {
    return (
      <View style={styles.empty} testID="history-empty">
        <View style={styles.emptyHeading}>
          <Text style={styles.heading}>Inga betalningar hittades</Text>
        </View>
        <VendraButton
          label="Uppdatera"
          type={ButtonType.primary}
          size={ButtonSize.large}
          onPress={() => void refresh()}
          testID="history-refresh"
        />
      </View>
    );
  }

  // The threshold of 0.05 is a share of the visible length: on a list 800 points high, the next
  // page is requested within 40 points of the end.
  return (
    <VendraRefreshIndicator onRefresh={refresh} testID="history-refresh-indicator">
      <FlatList<Group>
        style={styles.list}
        contentContainerStyle={styles.content}
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderGroup}
        ItemSeparatorComponent={Separator}
        onEndReached={more}
        onEndReachedThreshold={0.05}
        bounces
        testID="history-list"
      />
    </VendraRefreshIndicator>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  separator: { height: 32 },
  empty: { flex: 1, padding: 16 },
  emptyHeading: { flex: 1, alignItems: "center", justifyContent: "center" },
  heading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center" },
});
