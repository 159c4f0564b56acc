import React, { useEffect, useState } from "react";
import { FlatList, Image, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { preloadScreenCode } from "../../../core/routing/lazyScreen";
import { useBlocListener } from "../../../core/state/useBloc";
import { useWhenShown } from "../../../core/state/useWhenShown";
import {
  ButtonSize,
  ButtonType,
  Clickable,
  VendraButton,
  VendraColors,
  VendraSvgIcon,
  VendraTextStyles,
  Page,
  argbToColor,
} from "../../../core/vendra_ui_kit";
import { useSafeInsets } from "../../../core/vendra_ui_kit/useSafeInsets";
import { MembershipRow } from "../../feature_memberships/presentation/MembershipRow";
import { LazyRunCards } from "../../feature_runs/presentation/LazyRunCards";
import type { GreetingEntity } from "../domain/GreetingEntity";
import { StartBloc } from "./StartBloc";
import { StartEvent } from "./StartEvent";
import type { StartState } from "./StartState";

const colors = VendraColors.current;

/** The area follows only the states meant for it; others leave it as it was. */
function useArea<T>(bloc: StartBloc, pick: (state: StartState) => T | undefined): T | undefined {
  const [value, setValue] = useState(() => pick(bloc.state));
  useBlocListener(bloc, (state) => {
    const next = pick(state);
    if (next !== undefined) setValue(next);
  });
  return value;
}

const greetingOf = (s: StartState) => (s.variant.kind === "greetingLoaded" ? s.variant.greeting : undefined);
const placesOf = (s: StartState) => (s.variant.kind === "membershipsLoaded" ? s.variant.places : undefined);

function Separator() {
  return <View style={styles.separator} />;
}

const openPlace = (place: Place) => appRouter().goNamed("place_detail", { extra: place });

function Memberships({ places }: { places: readonly Place[] }) {
  if (places.length === 0) {
    return (
      <View testID="start-no-memberships">
        <Text style={[VendraTextStyles.caption1, styles.emptyText]}>Du har inga aktiva medlemsskap</Text>
        <VendraButton
          label="Hitta anläggningar"
          type={ButtonType.tertiary}
          size={ButtonSize.small}
          onPress={() => appRouter().goNamed("/places")}
          style={styles.findButton}
          testID="start-find-places"
        />
      </View>
    );
  }
  return (
    <FlatList
      data={places}
      keyExtractor={(place) => place.id}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <MembershipRow
          title={item.name}
          onPress={() => openPlace(item)}
          testID={`start-membership-${item.id}`}
        />
      )}
      testID="start-memberships"
    />
  );
}

function Greeting({ greeting }: { greeting: GreetingEntity | undefined }) {
  if (!greeting?.hasCoverImage) return <View style={styles.greeting} />;
  return (
    <Image
      source={{ uri: greeting.coverImage }}
      style={styles.greeting}
      resizeMode="cover"
      accessibilityLabel={greeting.title}
      testID="start-greeting"
    />
  );
}

/** The home tab: the greeting picture, the bell, and the places where the user is a member. */
export function StartScreenV1({ bloc: given }: { bloc?: StartBloc }) {
  const bloc = useService(StartBloc, given);
  const insets = useSafeInsets();
  const greeting = useArea(bloc, greetingOf);
  const places = useArea(bloc, placesOf);

  // Every time the screen comes into view it asks for fresh data; the last state shows meanwhile.
  useWhenShown(() => {
    if (bloc.takePrimed()) return; // a signed-in start asked already, while this code was loading
    bloc.add(StartEvent.getGreeting);
    bloc.add(StartEvent.getMemberships);
  });

  // Once home is drawn, the place list's code is fetched for the tab most often opened next (not its data).
  const drawn = places !== undefined;
  useEffect(() => {
    if (drawn) preloadScreenCode("/places");
  }, [drawn]);

  return (
    <Page style={{ paddingTop: insets.top }} testID="start-screen">
      <View style={styles.header}>
        <Greeting greeting={greeting} />
        <Clickable
          onPress={() => appRouter().goNamed("notifications")}
          accessibilityLabel="Notiser"
          testID="start-bell"
          style={styles.bell}
        >
          <VendraSvgIcon asset="assets/icons/notification.svg" width={20} height={20} color={colors.white} />
        </Clickable>
      </View>
      <LazyRunCards />
      <View style={styles.spacer} />
      <View style={styles.card} testID="start-membership-card">
        <Text style={[VendraTextStyles.headline3, styles.heading]}>Mina medlemsskap</Text>
        {places ? <Memberships places={places} /> : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  greeting: { flex: 1, height: 160, borderRadius: 16 },
  bell: { marginLeft: 16, padding: 4 },
  spacer: { flex: 1 },
  card: {
    minHeight: 100,
    maxHeight: 246,
    padding: 32,
    backgroundColor: argbToColor(0x33000000),
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: argbToColor(0x1a000000),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  heading: { color: colors.white, marginBottom: 16 },
  emptyText: { color: argbToColor(0xffcccccc), marginBottom: 12 },
  findButton: { alignSelf: "flex-start" },
  separator: { height: 1, backgroundColor: argbToColor(0xff3a3a3c) },
});
