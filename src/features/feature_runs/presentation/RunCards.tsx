/*
 * Draws a tappable card for each run in the tracker that ends after the current clock time, and
 * nothing when there is none. Two signals redraw the list: the tracker's notifications when its
 * runs change, and a one-second clock whose value is handed down, so the cards count from the same
 * instant. Coming into view starts a load in the tracker, and its result arrives through those
 * notifications. A tap passes the payment id on to the countdown.
 */
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { useWhenShown } from "../../../core/state/useWhenShown";
import { Clickable, VendraColors, VendraTextStyles, argbToColor } from "../../../core/vendra_ui_kit";
import { runTracker } from "../runServices";
import { openRunCountdown } from "./openRunCountdown";
import { clockText, secondsLeft } from "./runTexts";
import type { RunCard, RunTracker } from "./RunTracker";
import { useNow } from "./useNow";

const colors = VendraColors.current;

/** One running device: what, where, and the time left; a tap opens its countdown. */
export function RunCardView({ run, now }: { run: RunCard; now: number }) {
  return (
    <Clickable
      onPress={() => openRunCountdown(run.paymentId)}
      // Named by its texts, so what is read is what is shown.
      style={styles.card}
      testID={`run-card-${run.paymentId}`}
    >
      <View style={styles.texts}>
        <Text style={[VendraTextStyles.paragraph2Bold, styles.white]} numberOfLines={1}>
          {run.deviceName}
        </Text>
        <Text style={[VendraTextStyles.caption1, styles.grey]} numberOfLines={1}>
          {run.placeName}
        </Text>
      </View>
      <View style={styles.timeBox}>
        <Text style={[VendraTextStyles.caption1, styles.grey]}>TID KVAR</Text>
        <Text style={[VendraTextStyles.headline3, styles.accent]} testID={`run-card-time-${run.paymentId}`}>
          {clockText(secondsLeft(run, now))}
        </Text>
      </View>
    </Clickable>
  );
}

/** The cards of the person's runs still going, fresh from the backend whenever home comes into view. */
export function RunCards({ tracker: given }: { tracker?: RunTracker }) {
  // The tracker is settled at mount: a later change of the prop has no effect, and the shared one
  // is looked up only when none was given.
  const [tracker] = useState(() => given ?? runTracker());
  useListenable(tracker);
  useWhenShown(() => void tracker.load());
  // No timer beats while the tracker holds no runs.
  const now = useNow(tracker.runs.length > 0);
  // A run ending exactly now is left out. One with 400 ms left keeps its card, which reads 00:00
  // because secondsLeft rounds.
  const going = tracker.runs.filter((run) => run.endsAt > now);
  if (going.length === 0) return null;
  return (
    <View style={styles.list} testID="run-cards">
      {going.map((run) => (
        <RunCardView key={run.paymentId} run={run} now={now} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, gap: 8 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    padding: 16,
    borderRadius: 16,
    backgroundColor: argbToColor(0x33000000),
  },
  texts: { flex: 1, gap: 4 },
  timeBox: { alignItems: "flex-end", marginLeft: 16 },
  white: { color: colors.white },
  grey: { color: argbToColor(0xffcccccc) },
  accent: { color: colors.accent },
});
