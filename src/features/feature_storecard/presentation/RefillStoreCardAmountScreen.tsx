/*
 * Lets the user pick how much to refill and opens the payment step. The bonus levels and the
 * allowed range come from the place's metadata, while the choice itself lives in the shared
 * StoreCardController, where the payment step reads it. A level and a free amount exclude each
 * other: choosing a level clears the amount, and typing clears the level. The typed text is the
 * screen's own and outlives a level choice, so Fortsätt checks it once more before moving on.
 */
import React, { useEffect, useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { flavorContext } from "../../../flavor_context";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import {
  digitsOnly,
  OrBlock,
  Page,
  TextEditingController,
  VendraButton,
  VendraColors,
  VendraTextField,
  VendraTextStyles,
  useRadioGroup,
} from "../../../core/vendra_ui_kit";
import { placeExtras } from "../../feature_places/domain/placeExtras";
import { CardLevelRow } from "./CardLevelRow";
import { RefillStorecardPaymentScreen } from "./RefillStorecardPaymentScreen";
import {
  isPopularLevel,
  isSameLevel,
  keptRefillChoice,
  manualAmountFromText,
  rangePrompt,
  refillRange,
  validateAmount,
} from "./storeCardRules";
import { StoreCardController } from "./StoreCardController";

/** First refill step: a bonus level or, where the place allows it, a free amount. */
export function RefillStoreCardAmountScreen({ place }: { place: Place }) {
  const controller = useListenable(useService(StoreCardController));
  // Remembered per place, so the redraws caused by the controller do not read the metadata again.
  const metadata = useMemo(() => placeExtras(place), [place]);
  const levels = metadata.cardLevels();
  const range = refillRange(metadata);
  // Worked out once, from what the controller held when the screen opened. Later choices must not
  // change it, or the clean-up below would judge them as leftovers.
  const [kept] = useState(() =>
    keptRefillChoice(controller.selectedCardLevel, controller.manualSelectedAmount, levels, range),
  );
  // Created once as well; a new field controller at each redraw would lose the typed text.
  const [field] = useState(() => new TextEditingController(kept.fieldText));
  // A choice from an earlier visit that this screen cannot show is dropped.
  useEffect(() => {
    // Clearing happens in an effect because changing the controller during a draw would notify
    // listeners in the middle of it. Calling setSelectedCardLevel without an argument clears the
    // level.
    if (!kept.keepLevel && controller.selectedCardLevel !== undefined) controller.setSelectedCardLevel();
    if (!kept.keepAmount && controller.manualSelectedAmount !== undefined)
      controller.manualSelectedAmount = undefined;
  }, [controller, kept]);
  // The first Fortsätt turns this on, and it stays on for as long as the screen lives.
  const [showValidation, setShowValidation] = useState(false);

  // findIndex gives -1 while no level is chosen. Levels are compared by isSameLevel and not by
  // identity, since the chosen one may be another object with the same price and amount.
  const levelRadios = useRadioGroup(
    levels.length,
    levels.findIndex((level) => isSameLevel(controller.selectedCardLevel, level)),
    (index) => {
      // Arrows check a level; they never clear it the way a second tap does.
      if (!isSameLevel(controller.selectedCardLevel, levels[index])) controller.selectLevel(levels[index]);
    },
  );

  const onAmountChanged = (text: string) => {
    // Both choices are cleared before the text is looked at, so an invalid or empty text leaves
    // nothing selected and Fortsätt disabled. With a range of 100 to 5000 kr, typing 5, 50 and 500
    // gives no amount twice and then 50000 öre.
    controller.setSelectedCardLevel();
    controller.manualSelectedAmount = undefined;
    if (text === "") return;
    const amount = manualAmountFromText(text, range);
    if (amount !== undefined) controller.manualSelectedAmount = amount;
  };

  const onContinue = () => {
    // A level enables the button even when the field still holds a bad text, so the text is
    // checked here too: 50 left in the field stops a chosen 200 kr level.
    if (range) {
      setShowValidation(true);
      if (validateAmount(field.text, range) !== undefined) return;
    }
    // Only the place is handed on; the next page takes the amount from the shared controller.
    void appRouter().pushPage(() => <RefillStorecardPaymentScreen place={place} />);
  };

  // Despite its name, hasSelectedCardLevel is also true for a valid free amount, so one flag
  // serves the button for both kinds of choice. The row keys include the index because two levels
  // may have the same price and amount.
  return (
    <Page
      title="Fyll på saldo"
      subtitle={`${flavorContext().title} ${place.name}`}
      safeBottom
      testID="refill-amount-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Välj belopp</Text>
        <View style={styles.levels} {...levelRadios.groupProps} aria-label="Välj belopp">
          {levels.map((level, index) => (
            <CardLevelRow
              radio={levelRadios.rowProps(index)}
              key={`${level.price}-${level.amount}-${index}`}
              level={level}
              selected={isSameLevel(controller.selectedCardLevel, level)}
              popular={isPopularLevel(index, metadata.cardLvlPopular)}
              onPress={(tapped) => controller.selectLevel(tapped)}
              testID={`card-level-${index}`}
            />
          ))}
        </View>
        {range ? (
          <View style={styles.free}>
            <OrBlock />
            <Text style={styles.prompt}>{rangePrompt(range)}</Text>
            <VendraTextField
              controller={field}
              keyboardType="number-pad"
              inputFilters={[digitsOnly]}
              validator={(text) => validateAmount(text, range)}
              showValidation={showValidation}
              onChanged={onAmountChanged}
              accessibilityLabel={rangePrompt(range)}
              testID="refill-amount-field"
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <VendraButton
          label="Fortsätt"
          trailingIcon="assets/icons/right.svg"
          disabled={!controller.hasSelectedCardLevel}
          onPress={onContinue}
          testID="refill-continue"
        />
      </View>
    </Page>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { ...VendraTextStyles.headline3, color: colors.white },
  levels: {
    backgroundColor: colors.grey5,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    borderRadius: 16,
    padding: 8,
    gap: 8,
  },
  free: { gap: 16, marginTop: 8 },
  prompt: { ...VendraTextStyles.paragraph2, color: colors.white },
  bottom: { paddingHorizontal: 16, paddingVertical: 16 },
});
