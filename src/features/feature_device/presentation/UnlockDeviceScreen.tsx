/*
 * Lets a user open an entrance door and shows how long it stays open. On mount it sends a dry run;
 * after that the rules in unlockRules turn each state into one action, and a switch draws that
 * action as a banner, a button or the age check. Presses go back to the state machine as events,
 * so the screen keeps no state of its own. The header is chosen separately from the action and
 * changes only for an open door or an answered real unlock.
 */
import React, { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { createLocationPlatform } from "../../../core/platform/LocationPlatformImpl";
import { appRouter } from "../../../core/routing/AppRouter";
import { useBlocState } from "../../../core/state/useBloc";
import { debugPrint } from "../../../core/utils/debugLog";
import { StartStatus } from "../../../generated/grpc/vendra_app_pb";
import {
  ButtonType,
  Page,
  VendraButton,
  VendraStatusBanner,
  VendraColors,
  VendraSvgIcon,
  VendraTextStyles,
  argbToColor,
} from "../../../core/vendra_ui_kit";
import { AgeVerificationScreen } from "../../feature_authentication/presentation/AgeVerificationScreen";
import type { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { deviceExtras } from "../domain/deviceExtras";
import { startStatusLook } from "../domain/StartStatusExtension";
import { UnlockDeviceBloc } from "./UnlockDeviceBloc";
import { UnlockDeviceEvent } from "./UnlockDeviceEvent";
import { responseText } from "./UnlockDeviceState";
import { doorIsOpen, openTodayLine, responseOf, unlockAction } from "./unlockRules";

const WARNING = "assets/icons/warning.svg";
const CHECK = "assets/icons/check.svg";
/**
 * The STARTED look with its text replaced; the spread has to come first for the new text to win.
 */
const OPEN_LOOK = { ...startStatusLook(StartStatus.STARTED), infoText: "Dörren är öppen" };

/** "Öppna entrédörr": checks on opening whether the door may be opened, then opens it and counts down. */
export function UnlockDeviceScreen({ payload }: { payload: DeviceDetailPayload }) {
  const { device, place } = payload;
  const bloc = useService(UnlockDeviceBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Asks the backend without opening the door. The dependencies are plain values of the device,
    // so a new payload object with the same values does not send another request.
    bloc.add(UnlockDeviceEvent.unlockDeviceDryRun(device.id, device.locationRequired));
    // Leaving the screen stops the cooldown timer with the state machine.
    return () => bloc.close();
  }, [bloc, device.id, device.locationRequired]);

  const response = responseOf(state);
  if (__DEV__) debugPrint(responseText(response));

  const dryRun = () => bloc.add(UnlockDeviceEvent.unlockDeviceDryRun(device.id, device.locationRequired));
  // The device's running time becomes the countdown in seconds: 5 shows 5 down to 0 once the
  // backend answers STARTED.
  const unlock = () =>
    bloc.add(
      UnlockDeviceEvent.unlockDevice(device.id, device.locationRequired, deviceExtras(device).runningTime),
    );
  const close = () => appRouter().pop();

  // Both the action and the open flag are derived from the state on every render, so a counting
  // state each second is enough to keep the label current.
  const action = unlockAction(state, device.locationRequired);
  const open = doorIsOpen(state);
  let actionView: React.ReactNode;
  switch (action.kind) {
    case "closed":
      // A state, not a control: the way out is its own button.
      actionView = (
        <View style={styles.stack}>
          <VendraStatusBanner text={action.label} tone="warning" icon={WARNING} testID="unlock-closed" />
          <VendraButton
            label="Tillbaka"
            type={ButtonType.secondary}
            onPress={close}
            testID="unlock-closed-back"
          />
        </View>
      );
      break;
    // In both cases a press repeats the dry run rather than the unlock, since the position has to
    // be accepted first.
    case "tooFar":
    case "checkingPosition":
      actionView = (
        <VendraButton
          label={action.label}
          leadingIcon={WARNING}
          onPress={dryRun}
          testID={`unlock-${action.kind}`}
        />
      );
      break;
    case "allowLocation":
      actionView = (
        <VendraButton
          label={action.label}
          leadingIcon={WARNING}
          onPress={() => {
            // Opens the settings and leaves this screen as well. Coming back mounts it again, and
            // its dry run then asks for the position under the changed permission.
            void createLocationPlatform().openLocationSettings();
            close();
          }}
          testID="unlock-allow-location"
        />
      );
      break;
    // A completed check goes straight on to the real unlock, without a second press. The return
    // path names this screen's own route.
    case "verifyAge":
      actionView = (
        <AgeVerificationScreen
          placeId={place.id}
          returnPath="/places/place_detail/unlock_device"
          onVerified={unlock}
        />
      );
      break;
    case "unlock":
      // Only the look depends on the door being open; the label comes from the same action in both
      // cases.
      actionView = open ? (
        // While the door is open the countdown is a success, not a greyed-out button.
        <VendraStatusBanner
          text={action.label}
          tone="success"
          icon={CHECK}
          role="timer"
          testID="unlock-open"
        />
      ) : (
        <VendraButton
          label={action.label}
          disabled={action.disabled}
          loading={action.loading}
          onPress={unlock}
          testID="unlock-button"
        />
      );
      break;
  }

  // Three cases in order: an open door, the answer to a real unlock, and otherwise undefined,
  // which leaves the device and place names in the header. A dry run's answer has another kind, so
  // its status never appears here as if the door had been tried.
  const look = open
    ? OPEN_LOOK
    : state.kind === "requestUnlock" && response
      ? startStatusLook(response.status)
      : undefined;
  return (
    <Page title="Öppna entrédörr" safeBottom testID="unlock-screen">
      <View style={styles.body}>
        <View style={styles.header} testID="unlock-header">
          {look ? (
            <>
              <VendraSvgIcon asset={look.assetPath} width={48} height={48} color={argbToColor(look.color)} />
              <Text style={styles.title} testID="unlock-status-text">
                {look.infoText}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.title}>{device.name}</Text>
              <Text style={styles.subtitle}>{place.name}</Text>
            </>
          )}
        </View>
        <View style={styles.gap} />
        <View style={styles.actions}>
          {actionView}
          <Text style={styles.small} testID="unlock-open-today">
            {openTodayLine(device, place)}
          </Text>
        </View>
      </View>
    </Page>
  );
}

/**
 * Taken once at module load; the component reads it only while rendering, so its place below the
 * component does no harm.
 */
const colors = VendraColors.current;

/**
 * The header takes its natural height, and the rest is split one to three between gap and actions:
 * 400 points left over give 100 of space and 300 for the action and the opening hours.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  header: { alignItems: "center", paddingTop: 32 },
  title: { ...VendraTextStyles.headline2, color: colors.white, textAlign: "center", marginTop: 8 },
  subtitle: { ...VendraTextStyles.sf14Normal, color: colors.white, textAlign: "center" },
  gap: { flex: 1 },
  actions: { flex: 3 },
  stack: { gap: 12 },
  small: { ...VendraTextStyles.caption1, color: colors.captionGrey, textAlign: "center", marginTop: 12 },
});
