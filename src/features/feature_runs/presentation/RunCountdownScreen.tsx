/*
 * Shows the time left on one run, found in the tracker by its payment id, and turns into an end
 * view with a receipt button once the time is up. Mounting starts a load; until it settles, a
 * missing run shows as a loader, while a run the tracker already holds is drawn at once. The
 * tracker's notifications and the one-second clock both cause redraws, and the view is chosen
 * afresh from them at each render.
 */
import React, { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import {
  ButtonSize,
  ButtonType,
  LoaderSize,
  Page,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { runTracker } from "../runServices";
import { clockText, secondsLeft } from "./runTexts";
import { endClockText, type RunTracker } from "./RunTracker";
import { useNow } from "./useNow";

const colors = VendraColors.current;

/** A run's countdown, opened from its home card or its notification; it only watches, it starts nothing. */
export function RunCountdownScreen({
  paymentId,
  tracker: given,
}: {
  paymentId: string;
  tracker?: RunTracker;
}) {
  const [tracker] = useState(() => given ?? runTracker());
  useListenable(tracker);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a load that ends after the screen has closed sets no state.
    let live = true;
    // The tracker's load catches its own failures, so this also runs after a failed request and
    // the loader does not stay up.
    void tracker.load().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [tracker]);
  const run = tracker.runs.find((r) => r.paymentId === paymentId);
  const now = useNow(run !== undefined);
  // A run that is gone and a run out of time both give 0 and share the last branch below. A run
  // ending 90,000 ms from now gives 90, shown as 01:30.
  const left = run ? secondsLeft(run, now) : 0;

  // The tracker may have removed the run by the time this is pressed, so the payment id comes from
  // the prop and the place name falls back to an empty string.
  const openReceipt = () =>
    appRouter().goNamed("payment_receipt", {
      extra: paymentId,
      queryParameters: { placeName: run?.placeName ?? "", placeAddress: "" },
    });

  let content: React.ReactNode;
  if (!run && !loaded) content = <VendraLoader size={LoaderSize.l32} />;
  else if (run && left > 0)
    content = (
      <View style={styles.center} testID="run-countdown-running">
        <Text style={[VendraTextStyles.headline3, styles.white]}>{run.deviceName}</Text>
        <Text style={[VendraTextStyles.caption1, styles.grey]}>{run.placeName}</Text>
        <Text style={[VendraTextStyles.sf16SemiBold, styles.heading]}>TID KVAR</Text>
        <Text style={styles.clock} testID="run-countdown-time">
          {clockText(left)}
        </Text>
        <Text style={[VendraTextStyles.paragraph2, styles.white]}>Slutar kl. {endClockText(run.endsAt)}</Text>
      </View>
    );
  else
    content = (
      <View style={styles.center} testID="run-countdown-over">
        <Text style={[VendraTextStyles.headline3, styles.white]}>Din tid är slut</Text>
        <VendraButton
          label="Visa kvitto"
          type={ButtonType.secondary}
          size={ButtonSize.large}
          onPress={openReceipt}
          style={styles.button}
          testID="run-countdown-receipt"
        />
      </View>
    );

  return (
    <Page title="Tid kvar" safeBottom testID="run-countdown-screen">
      {content}
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, gap: 8 },
  white: { color: colors.white, textAlign: "center" },
  grey: { color: "#CCCCCC", textAlign: "center" },
  heading: { color: colors.white, marginTop: 32 },
  clock: { fontSize: 64, lineHeight: 76, color: colors.accent, fontVariant: ["tabular-nums"] },
  button: { alignSelf: "stretch", marginTop: 24 },
});
