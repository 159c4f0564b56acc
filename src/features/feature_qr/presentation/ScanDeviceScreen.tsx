/*
 * Holds two screens that share one way of building the scan controller: one takes a code from the
 * camera or the text field, the other starts from the ids in a link. The hook connects the
 * controller to the app's services and to navigation, so the controller itself knows neither. Each
 * screen gets a controller of its own and redraws when it notifies. On success the controller
 * opens another page, and on failure the screen shows its error text.
 */
import React, { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import {
  ButtonSize,
  ButtonType,
  LoaderSize,
  Page,
  VendraLoader,
  VendraButton,
  VendraColors,
  VendraTextField,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { TextEditingController } from "../../../core/vendra_ui_kit/TextEditingController";
import { showOverlayNotification } from "../../../core/vendra_ui_kit/overlayActions";
import { DeviceDetailPayload } from "../../feature_device/domain/DeviceDetailPayload";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { GetDevicesUseCase } from "../../feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { DeviceTypeEnum } from "../../feature_device/domain/DeviceTypeEnum";
import { deviceLink } from "../domain/deviceCode";
import { QrCamera, qrCameraAvailable } from "./QrCamera";
import { ScanController } from "./ScanController";

const colors = VendraColors.current;

/**
 * Gives the screen one controller for its whole life, wired to the real services.
 */
function useScanController(): ScanController {
  const places = useService(GetPlacesUseCase);
  const devices = useService(GetDevicesUseCase);
  const memberships = useService(MembershipController);
  // The initializer runs only on the first render. A new controller on each render would lose busy
  // and the last text read, and the camera's repeated reports would be handled again.
  const [controller] = useState(
    () =>
      new ScanController({
        // A missing answer counts as an empty list, so the controller finds no place in it and
        // ends with the text for an unknown device.
        places: async () => (await places.call())?.items ?? [],
        devices: async (placeId) => (await devices.call(placeId))?.items ?? [],
        membership: async (placeId) => {
          // The two reads below are synchronous and look at what the membership controller holds,
          // so the load has to finish first.
          await memberships.load();
          return {
            isMember: memberships.isMembershipAtPlace(placeId),
            balances: memberships.getBalanceOfPlace(placeId),
          };
        },
        // A lock opens its unlock page, as a tap on its row does; every other device its payment page.
        openDevice: (device, place, balances) =>
          appRouter().goNamed(
            DeviceTypeEnum.fromString(device.deviceType) === DeviceTypeEnum.lock
              ? "unlock_device"
              : "device_detail",
            { extra: new DeviceDetailPayload(device, place, balances) },
          ),
        // Navigates first and then explains, since the place's page alone would not tell why the
        // scanned device did not open.
        openPlace: (place) => {
          appRouter().goNamed("place_detail", { extra: place });
          showOverlayNotification({
            type: "warning",
            title: "Medlemskap krävs",
            description: "Du måste bli medlem innan du kan gå vidare.",
          });
        },
      }),
  );
  return useListenable(controller);
}

/**
 * A device's page opened by a link (a QR code read by the phone's own camera): the ids become the place and
 * the device, then their page, as the scanner does. In this file so that both arrive as one.
 */
export function DeviceLinkScreen({ placeId, deviceId }: { placeId: string; deviceId: string }) {
  // Separate from the scanner's controller, so a code read there has no effect on this one.
  const scan = useScanController();
  useEffect(() => {
    // The ids are written back into a link so that they pass the same checks as a scanned code: 6
    // and 606 give a link that reads back as that device, while an id with a slash in it ends as a
    // foreign code. The effect runs again if either id changes.
    void scan.open(deviceLink({ placeId, deviceId }));
  }, [scan, placeId, deviceId]);
  // There are only two states to draw: the error with a way out to the places, or the loader. The
  // loader also covers the time before the effect has run, when the controller is not busy yet.
  return (
    <Page title="Enhet" safeBottom testID="device-link-screen">
      <View style={styles.body}>
        {scan.error ? (
          <>
            <Text style={[VendraTextStyles.sf16SemiBold, styles.error]} testID="scan-error">
              {scan.error}
            </Text>
            <VendraButton
              label="Till platserna"
              type={ButtonType.primary}
              size={ButtonSize.large}
              onPress={() => appRouter().goNamed("/places")}
              style={styles.button}
              testID="device-link-places"
            />
          </>
        ) : (
          <VendraLoader size={LoaderSize.l32} />
        )}
      </View>
    </Page>
  );
}

/** "Skanna": a device's QR code through the camera, or its code typed where there is no camera. */
export function ScanDeviceScreen() {
  // Camera and text field feed the same controller, so while one code is being looked up, a code
  // from the other is ignored.
  const scan = useScanController();
  // Created once, so the typed text survives the redraws that the controller causes. The text is
  // read when the button is pressed and goes to the controller as typed; spaces around it are
  // accepted by the reader.
  const [code] = useState(() => new TextEditingController());
  // Decides between the camera and a text that sends the person to the field. The field and its
  // button are drawn in both cases, so a code can also be typed when the camera is refused.
  const camera = qrCameraAvailable();

  // The camera goes through scanned, which drops a text equal to the last one, while the button
  // goes through open, which does not. After a failed lookup of 6-606 the camera therefore stays
  // quiet about that code, but pressing the button tries it again.
  return (
    <Page title="Skanna" safeBottom testID="scan-screen">
      <View style={styles.body}>
        {camera ? (
          <>
            <QrCamera onCode={(text) => void scan.scanned(text)} />
            <Text style={[VendraTextStyles.paragraph2, styles.hint]}>
              Rikta kameran mot QR-koden på enheten.
            </Text>
          </>
        ) : (
          <Text style={[VendraTextStyles.paragraph2, styles.hint]} testID="scan-no-camera">
            Här kan QR-koder inte läsas med kameran. Skriv in koden som står under QR-koden.
          </Text>
        )}
        <VendraTextField controller={code} label="Enhetens kod" hint="t.ex. 6-606" testID="scan-code" />
        <VendraButton
          label="Öppna"
          type={ButtonType.primary}
          size={ButtonSize.large}
          loading={scan.busy}
          onPress={() => void scan.open(code.text)}
          style={styles.button}
          testID="scan-open"
        />
        {scan.error ? (
          <Text style={[VendraTextStyles.sf16SemiBold, styles.error]} testID="scan-error">
            {scan.error}
          </Text>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  hint: { color: colors.white },
  button: { alignSelf: "stretch" },
  error: { color: colors.red },
});
