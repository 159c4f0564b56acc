/*
 * Lets a signed-in user change the email or the phone number, ask for deletion of the account, or
 * sign out. Typing marks one field as edited in the settings controller, which locks the other;
 * Save then checks the texts against the stored details and sends a BankID order for the change.
 * The session supplies both the stored details and the busy flag that swaps the form for a loader.
 * The rules for locking, validation and saving live in profileSettingsRules, and this screen
 * applies them.
 */
import React, { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View, type TextInputInstance } from "react-native";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  ButtonSize,
  ButtonType,
  LoaderSize,
  Page,
  TextEditingController,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraSvgIcon,
  VendraTextField,
  digitsOnly,
  showOverlayNotification,
} from "../../../core/vendra_ui_kit";
import { AuthRequest_AuthOrderType as OrderType } from "../../../generated/grpc/bankid_pb";
import { authRequest } from "../../../session/authRequest";
import { useSession } from "../../feature_authentication/presentation/useSession";
import { useStillShown } from "../../feature_authentication/presentation/useStillShown";
import { EditableInputType as T } from "./EditableInputType";
import { ProfileSettingsController } from "./ProfileSettingsController";
import {
  editedTypeAfterChange,
  fieldError,
  hasChangedInput,
  isFieldEnabled,
  saveDecision,
} from "./profileSettingsRules";
import { readUserConfig } from "./readUserConfig";

/**
 * Handed to both BankID orders and to the check of whether this screen is still shown, so it has
 * to match the route the screen is opened under.
 */
export const SETTINGS_PATH = "/profile/profile_settings";

const colors = VendraColors.current;
/**
 * Kept outside the component so the phone field gets the same array on every render.
 */
const PHONE_FILTERS = [digitsOnly];
const cancelled = () => debugPrint("cancel");

function LockIcon() {
  return <VendraSvgIcon asset="assets/icons/lock.svg" width={20} height={20} color={colors.white} />;
}

/** "Ändra uppgifter": the contact details, each change confirmed with BankID and a code; sign-out; deletion. */
export function ProfileSettingsScreen({ controller: given }: { controller?: ProfileSettingsController }) {
  const controller = useService(ProfileSettingsController, given);
  const vendra = useSession();
  const settings = useListenable(controller);
  const stored = readUserConfig(vendra);
  // The initialiser runs once per mount, so the text controllers outlive every render. Later
  // changes to the stored details come in through the effect below, not here.
  const [name] = useState(() => new TextEditingController(stored.name));
  const [email] = useState(() => new TextEditingController(stored.email));
  const [phone] = useState(() => new TextEditingController(stored.phone));
  // Save's state is worked out from the texts during rendering, so the screen must redraw when
  // either text changes.
  useListenable(email);
  useListenable(phone);
  const emailRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const stillShown = useStillShown(SETTINGS_PATH);
  const editing = settings.currentEditableInputType;

  // Leaving the form forgets which field was being edited.
  useEffect(() => () => controller.setCurrentEditableInputType(T.none), [controller]);

  // The stored details arrive after the form on a fresh start and change after a verified change; a field
  // the user is not editing follows them.
  useEffect(() => {
    // Read from the controller when the effect runs, not from the rendered value, so that the
    // edited type is no dependency. The effect then runs when stored details change, not each time
    // an edit starts or ends.
    const editingNow = controller.currentEditableInputType;
    name.text = stored.name;
    // A new phone number arriving while the email is being typed updates the phone field and
    // leaves the typed email alone.
    if (editingNow !== T.email) email.text = stored.email;
    if (editingNow !== T.phone) phone.text = stored.phone;
  }, [controller, name, email, phone, stored.name, stored.email, stored.phone]);

  // Compared afresh on each render and not kept as a flag, so typing the stored value again or
  // restoring it turns Save off by itself.
  const changed = hasChangedInput(email.text, phone.text, stored);

  const restore = (field: T.email | T.phone) => {
    const text = field === T.email ? email : phone;
    text.text = field === T.email ? stored.email : stored.phone;
    controller.setCurrentEditableInputType(T.none);
    (field === T.email ? emailRef : phoneRef).current?.blur();
  };

  const save = () => {
    // Three outcomes: nothing to save returns silently, an invalid value shows its message, and
    // otherwise the decision carries the order type and its fields. 0812345678, a landline, stops
    // at the message and starts no order.
    const decision = saveDecision(editing, email.text, phone.text, stored);
    if (decision.kind === "nothing") return;
    if (decision.kind === "invalid") {
      showOverlayNotification({ type: "error", title: decision.message });
      return;
    }
    const fields = decision.fields;
    debugPrint(`${"email" in fields ? fields.email : ""} ${"mobile" in fields ? fields.mobile : ""}`);
    vendra
      .bankIdAuth(
        authRequest(decision.orderType, fields),
        SETTINGS_PATH,
        () => {
          // The confirmation can arrive after the user has moved on; the code screen is then not
          // opened over whatever they are looking at.
          if (stillShown()) appRouter().goNamed("profile_verification");
        },
        cancelled,
      )
      .catch((error: unknown) => debugPrint(failureText(error)));
  };

  // Sends an order with no contact details. Success only shows a notice: the user stays signed in
  // and on the same screen, so there is no check of whether it is still shown.
  const requestDeletion = () =>
    vendra
      .bankIdAuth(
        authRequest(OrderType.DELETE_REQUEST),
        SETTINGS_PATH,
        () => showOverlayNotification({ type: "success", title: "Din förfrågan har skickats." }),
        cancelled,
      )
      .catch((error: unknown) => debugPrint(failureText(error)));

  const logout = () => {
    // The session is ended before the move to /auth, so the sign-in screen does not open with the
    // old token still in place.
    vendra.logout();
    appRouter().go("/auth");
  };

  // Has to come after all the hooks above, since React needs the same hooks in the same order on
  // every render. The text controllers and the edited type are held outside the form's fields, so
  // typed text survives while the loader is shown.
  if (vendra.busy) {
    return (
      <Page title="Ändra uppgifter" safeBottom testID="profile-settings-screen">
        <VendraLoader size={LoaderSize.l32} testID="profile-settings-loader" />
      </Page>
    );
  }

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on every render, and React would remount the field, losing focus at each keystroke.
  const contactField = (field: T.email | T.phone) => {
    const isEmail = field === T.email;
    const text = isEmail ? email : phone;
    // With the email being edited, the phone field is disabled and shows the lock, and only the
    // email field has the clear button. Emptying the email sets the type back to none and frees
    // both.
    const enabled = isFieldEnabled(field, editing);
    return (
      <VendraTextField
        controller={text}
        inputRef={isEmail ? emailRef : phoneRef}
        label={isEmail ? "E-postadress" : "Telefonnummer"}
        keyboardType={isEmail ? "email-address" : "number-pad"}
        inputFilters={isEmail ? undefined : PHONE_FILTERS}
        enabled={enabled}
        suffixIcon={enabled ? undefined : <LockIcon />}
        showClearButton={editing === field}
        onClear={() => restore(field)}
        validator={(value) => fieldError(field, value, editing)}
        onChanged={(value) => controller.setCurrentEditableInputType(editedTypeAfterChange(field, value))}
        style={styles.field}
        testID={isEmail ? "settings-email" : "settings-phone"}
      />
    );
  };

  // Save is the only button tied to the edit; sign-out and deletion can be used with an unsaved
  // change in a field.
  return (
    <Page title="Ändra uppgifter" safeBottom testID="profile-settings-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <VendraTextField
          label="fullständigt namn*"
          controller={name}
          enabled={false}
          suffixIcon={<LockIcon />}
          style={styles.field}
          testID="settings-name"
        />
        {contactField(T.email)}
        {contactField(T.phone)}
        <View style={styles.buttons}>
          <VendraButton
            label="Spara"
            type={changed ? ButtonType.primary : ButtonType.secondary}
            disabled={!changed}
            onPress={save}
            testID="settings-save"
          />
          <VendraButton
            label="Logga ut"
            type={ButtonType.secondary}
            onPress={logout}
            style={styles.gap}
            testID="settings-logout"
          />
          <VendraButton
            label="Ta bort mitt konto"
            type={ButtonType.secondary}
            size={ButtonSize.small}
            leadingIcon="assets/icons/trash.svg"
            onPress={() => void requestDeletion()}
            style={styles.delete}
            testID="settings-delete"
          />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  field: { marginBottom: 16 },
  buttons: { marginTop: 16 },
  gap: { marginTop: 12 },
  // The kit's small button stops at 188 px, too narrow for this label.
  delete: { marginTop: 32, alignSelf: "center", maxWidth: 240 },
});
