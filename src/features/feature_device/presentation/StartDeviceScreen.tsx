/*
 * Shows one paid device's start from loading to thanks. The screen builds a run object for the
 * payment, redraws whenever it notifies, and lets a switch on its phase choose the content, while
 * the buttons call back into the same run. The run owns the timer and the start call; the screen
 * owns only navigation and the disposal of the run. Ways out to another page dispose the run
 * first, so a late answer or tick cannot change a screen the user has left.
 */
import React, { useEffect, useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { flavorContext } from "../../../flavor_context";
import { useService } from "../../../core/di/useService";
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
  VendraSvgIcon,
  VendraTextStyles,
  withOpacity,
} from "../../../core/vendra_ui_kit";
import { VendraRoundPicture } from "../../../core/vendra_ui_kit/VendraRoundPicture";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";
import { tellRunStarted } from "../../feature_runs/tellRunStarted";
import { DeviceRepository } from "../data/DeviceRepository";
import { DeviceTypeEnum } from "../domain/DeviceTypeEnum";
import { StartDeviceRun } from "./StartDeviceRun";
import { clockText, coolingText, paidText, startErrorTexts } from "./startDeviceTexts";

/**
 * What the caller must know about the device before opening the screen. Only the payment is
 * fetched here; names, picture and times are shown or used as they are given.
 */
export interface StartDeviceArguments {
  paymentId: string;
  deviceName: string;
  deviceDescription: string;
  /**
   * Read only for the sunbed lines of the done phase; it has no influence on the run or its
   * timers.
   */
  deviceCoolingTime: number;
  /**
   * Seconds to count down before the start is sent: 10 puts the deadline 10 000 ms ahead, and 0
   * sends the start on the first tick. It is also skipped when the payment yields no paid time,
   * because the countdown then stays at 0.
   */
  deviceStartDelay: number;
  /**
   * Free text, turned into a device type by DeviceTypeEnum.fromString for the fallback icon and
   * for the sunbed check.
   */
  deviceType: string;
  /**
   * Without a picture address the card shows the icon of the device type.
   */
  imageUrl?: string;
  /**
   * True gives the device card, the countdown and the running clock. False sends the start without
   * a countdown and goes from the loader to done or error.
   */
  shouldShowStartProgress: boolean;
}

/** Starts a paid device and follows its run; reached after a payment by replacing the navigation stack. */
export function StartDeviceScreen({ place, args }: { place: Place; args: StartDeviceArguments }) {
  const history = useService(HistoryController);
  const devices = useService(DeviceRepository);
  const tracker = useService(PaymentTracker);
  // One run per payment and settings. The place is left out of the dependencies because only
  // navigation uses it, so a new place object does not throw away a run in progress.
  const run = useMemo(
    () =>
      new StartDeviceRun(args.paymentId, args.deviceStartDelay, args.shouldShowStartProgress, {
        getPayment: (id) => history.getPayment(id),
        // tellRunStarted sits between the repository and the run, so the run gets what it returns
        // and waits for it. A rejected call skips it and reaches the run as an error.
        startDevice: (id) => devices.startDevice(id).then(tellRunStarted),
      }),
    [args.paymentId, args.deviceStartDelay, args.shouldShowStartProgress, history, devices],
  );
  // The run changes its own fields in place, so React sees no new value; this subscription is what
  // redraws the screen on each notification.
  useListenable(run);
  useEffect(() => {
    // Taken by this screen: never offered again as the payment behind a lost reply.
    tracker.startedByApp(args.paymentId);
    // Comes after the tracker call because prepare ticks at once, and that first tick may already
    // send the start.
    void run.prepare();
    // Also covers leaving by a system back gesture, where none of the handlers below runs. A
    // disposed run cannot be used again, so a changed payment needs the new run from useMemo.
    return () => run.dispose();
  }, [run, tracker, args.paymentId]);

  // The stack may have been replaced on the way here, leaving nothing to pop; the list of places
  // is then the way out.
  const leave = () => {
    run.dispose();
    if (appRouter().canPop()) appRouter().pop();
    else appRouter().go("/places");
  };
  // The place page lies under this screen when it was reached from there; going to it keeps that page.
  const backToPlace = () => {
    run.dispose();
    appRouter().goNamed("place_detail", { extra: place });
  };
  // The receipt gets the payment id as its extra, and the place's address and name travel along as
  // query parameters.
  const openReceipt = () => {
    run.dispose();
    appRouter().goNamed("payment_receipt", {
      extra: args.paymentId,
      queryParameters: { placeAddress: place.address, placeName: place.name },
    });
  };

  // The card accompanies loading, countdown, running and error, and makes room for the thanks once
  // the run is done. Without start progress it is never shown.
  const showCard = args.shouldShowStartProgress && run.status !== "done";
  return (
    <Page safeBottom testID="start-device-screen">
      <View style={styles.body}>
        {showCard ? <DeviceCard args={args} /> : null}
        <View style={styles.content} testID={`start-status-${run.status}`}>
          <StatusContent
            run={run}
            args={args}
            onLeave={leave}
            onBackToPlace={backToPlace}
            onReceipt={openReceipt}
          />
        </View>
      </View>
    </Page>
  );
}

/**
 * The modules the screen's first render reaches, evaluated while the payment page is idle (imports are
 * inlined), so the tap on "Betala" does not run them.
 */
StartDeviceScreen.prepare = (): void => {
  // Merely reading each name loads its module, and the array itself is dropped. A name removed
  // here as unused would move its loading back to the tap.
  void [
    DeviceRepository,
    DeviceTypeEnum,
    HistoryController,
    PaymentTracker,
    StartDeviceRun,
    VendraRoundPicture,
    clockText,
    tellRunStarted,
  ];
};

/**
 * Draws the phase the run is in. It has no subscription of its own and relies on the parent to
 * render again after each notification. The switch covers each StartPhase value, so a new phase
 * needs a branch here.
 */
function StatusContent({
  run,
  args,
  onLeave,
  onBackToPlace,
  onReceipt,
}: {
  run: StartDeviceRun;
  args: StartDeviceArguments;
  onLeave: () => void;
  onBackToPlace: () => void;
  onReceipt: () => void;
}) {
  switch (run.status) {
    case "loading":
    // Without start progress the run stays in canStart while the call is out, so this loader
    // covers the whole wait for the device's answer.
    case "canStart":
      return <VendraLoader size={LoaderSize.l32} testID="start-loader" />;
    // The button calls the same start that the tick calls at 0. The run's own guard lets just one
    // call out, so a press in the last second does not send two.
    case "countdown":
      return (
        <>
          <Text style={styles.heading}>STARTAR OM</Text>
          <Text style={styles.digits} testID="start-countdown">
            {clockText(run.countdown)}
          </Text>
          <Text style={styles.caption}>{`Tid betald: ${clockText(run.paid)} min`}</Text>
          <View style={styles.grow} />
          <VendraButton
            label="Starta nu"
            loading={run.isStarting}
            onPress={() => void run.start()}
            testID="start-now"
          />
        </>
      );
    // Time used is derived, not stored: with 300 seconds paid and 240 left, 60 is shown. The
    // button ends only the display of the run; finish sends nothing to the device.
    case "running":
      return (
        <>
          <Text style={styles.heading}>TID KVAR</Text>
          <Text style={styles.digits} testID="start-time-left">
            {clockText(run.time)}
          </Text>
          <Text style={styles.caption} testID="start-time-used">
            {`Tid använt: ${clockText(run.paid - run.time)} min`}
          </Text>
          <View style={styles.grow} />
          <VendraButton label="Gå vidare" onPress={() => run.finish()} testID="start-finish" />
        </>
      );
    // A refused start carries its status here, while a first call that threw leaves it undefined;
    // startErrorTexts takes both. Ticks have no rule for this phase, so a new attempt needs the
    // button, and the error texts stay up while it loads.
    case "error": {
      const texts = startErrorTexts(run.startStatus);
      return (
        <>
          <View role="alert" testID="start-error">
            <Text style={styles.errorHeading}>Enheten startade inte</Text>
            <Text style={styles.errorText} testID="start-error-what">
              {texts.what}
            </Text>
            <Text style={styles.errorText} testID="start-error-payment">
              {texts.payment}
            </Text>
            <Text style={styles.errorDetail} testID="start-error-detail">
              {texts.detail}
            </Text>
          </View>
          <View style={styles.grow} />
          <VendraButton
            label="Försök igen"
            loading={run.isStarting}
            onPress={() => void run.start()}
            testID="start-retry"
          />
          <VendraButton
            label="Tillbaka till platsen"
            type={ButtonType.secondary}
            onPress={onBackToPlace}
            style={styles.secondButton}
            testID="start-back-to-place"
          />
        </>
      );
    }
    case "done": {
      // Without start progress the user has seen no countdown, so a sunbed buyer is told here what
      // was bought and when it starts. The paid time is still available, since finishing a run
      // clears the remaining time but not the paid one.
      const sunbedLines =
        DeviceTypeEnum.fromString(args.deviceType) === DeviceTypeEnum.sunbed && !args.shouldShowStartProgress;
      return (
        <>
          <VendraSvgIcon
            asset="assets/nav_icons/places.svg"
            width={128}
            height={128}
            color={withOpacity(colors.accent, 0.4)}
            style={styles.doneIcon}
          />
          <Text style={styles.thanks}>Tack för att du valt Lumora</Text>
          {sunbedLines ? (
            <Text style={styles.sunbedLines} testID="start-sunbed-lines">
              {`Ditt köp av ${args.deviceName} i ${paidText(run.paid)}\nstartar inom ${coolingText(args.deviceCoolingTime)} min`}
            </Text>
          ) : null}
          <View style={styles.grow} />
          <VendraButton label="Gå vidare" onPress={onLeave} testID="start-leave" />
          <VendraButton
            label="Visa kvitto"
            type={ButtonType.secondary}
            size={ButtonSize.large}
            onPress={onReceipt}
            style={styles.secondButton}
            testID="start-receipt"
          />
        </>
      );
    }
  }
}

function DeviceCard({ args }: { args: StartDeviceArguments }) {
  // Kept for as long as the card is mounted, so the redraws each second do not retry a picture
  // that failed to load.
  const [imageFailed, setImageFailed] = useState(false);
  // Picture and icon box both measure 80 by 80, so the texts beside them stay put when a failed
  // picture gives way to the icon.
  return (
    <>
      <View style={styles.card} testID="start-device-card">
        {args.imageUrl && !imageFailed ? (
          <VendraRoundPicture
            uri={args.imageUrl}
            size={80}
            onError={() => setImageFailed(true)}
            testID="start-device-image"
          />
        ) : (
          <View style={styles.iconBox}>
            {flavorContext().getDeviceIcon(DeviceTypeEnum.fromString(args.deviceType))}
          </View>
        )}
        <View style={styles.cardTexts}>
          <Text style={styles.cardName} numberOfLines={1}>
            {args.deviceName}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.cardDescription} numberOfLines={2}>
            {args.deviceDescription}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, styles.cardGap]} />
    </>
  );
}

/**
 * Read once when the module loads. The components above use it only while rendering, which happens
 * after this line has run.
 */
const colors = VendraColors.current;

/**
 * The growing spacer pushes the buttons to the bottom of the content. Tabular digits share one
 * width, so the large clock does not shift sideways as it counts.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 100, paddingHorizontal: 16, paddingBottom: 16 },
  content: { flex: 1, alignItems: "stretch", paddingTop: 24 },
  grow: { flexGrow: 1 },
  heading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center" },
  digits: {
    ...VendraTextStyles.headline1,
    fontSize: 64,
    lineHeight: 76,
    color: colors.accent,
    textAlign: "center",
    fontVariant: ["tabular-nums"],
  },
  caption: { ...VendraTextStyles.paragraph2, color: colors.white, textAlign: "center" },
  errorHeading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center", marginTop: 24 },
  errorText: { ...VendraTextStyles.paragraph1, color: colors.white, textAlign: "center", marginTop: 12 },
  errorDetail: { ...VendraTextStyles.caption1, color: colors.lightGrey, textAlign: "center", marginTop: 12 },
  doneIcon: { alignSelf: "center" },
  thanks: { ...VendraTextStyles.headline2, color: colors.white, textAlign: "center", marginTop: 16 },
  sunbedLines: { ...VendraTextStyles.paragraph1, color: colors.white, textAlign: "center", marginTop: 12 },
  secondButton: { marginTop: 12 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.grey5,
    borderRadius: 24,
    padding: 16,
  },
  iconBox: { width: 80, height: 80, alignItems: "center", justifyContent: "center" },
  cardTexts: { flex: 1, marginLeft: 16 },
  cardName: { ...VendraTextStyles.sf18Bold, color: colors.white },
  cardDescription: { ...VendraTextStyles.paragraph2, color: colors.captionGrey },
  divider: { height: 1, backgroundColor: colors.lineGrey, marginVertical: 8 },
  cardGap: { marginTop: 16 },
});
