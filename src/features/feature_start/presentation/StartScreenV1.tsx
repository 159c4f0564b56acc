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
  return <ScrollingMemberships places={places} />;
}

/**
 * The rows take the room they need, up to the picture above; past that they scroll, and while rows lie below
 * the fold a cue under the list says so.
 */
function ScrollingMemberships({ places }: { places: readonly Place[] }) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const moreBelow = content - frame - offset > 1;
  return (
    <>
      <MembershipList places={places} onFrame={setFrame} onContent={setContent} onOffset={setOffset} />
      {moreBelow ? (
        <View style={styles.moreCue} testID="start-memberships-more" aria-hidden>
          <VendraSvgIcon
            asset="assets/icons/right.svg"
            width={16}
            height={16}
            color={colors.white}
            style={styles.moreCueIcon}
          />
          <Text style={[VendraTextStyles.caption1, styles.moreCueText]}>Fler medlemsskap</Text>
        </View>
      ) : null}
    </>
  );
}

function MembershipList({
  places,
  onFrame,
  onContent,
  onOffset,
}: {
  places: readonly Place[];
  onFrame: (height: number) => void;
  onContent: (height: number) => void;
  onOffset: (y: number) => void;
}) {
  return (
    <FlatList
      data={places}
      keyExtractor={(place) => place.id}
      onLayout={(e) => onFrame(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => onContent(height)}
      onScroll={(e) => onOffset(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      style={styles.list}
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
  // Drawn as a 28 × 28 box at the same place, with a 44 × 44 hit area.
  bell: { marginLeft: 16 - 8, padding: 12, marginVertical: -8, marginRight: -8 },
  spacer: { flexGrow: 1 },
  card: {
    minHeight: 100,
    flexShrink: 1,
    padding: 32,
    backgroundColor: argbToColor(0x33000000),
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: argbToColor(0x1a000000),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  heading: { color: colors.white, marginBottom: 16 },
  emptyText: { color: colors.captionGrey, marginBottom: 12 },
  findButton: { alignSelf: "flex-start" },
  list: { flexShrink: 1 },
  moreCue: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingTop: 8, gap: 4 },
  moreCueIcon: { transform: [{ rotate: "90deg" }] },
  moreCueText: { color: colors.white },
  separator: { height: 1, backgroundColor: argbToColor(0xff3a3a3c) },
});
