/*
 * Draws the home tab purely from its props: data comes in as greeting and places, and presses go
 * out through the callbacks. The membership card has three looks, decided by `places`: heading
 * alone while undefined, an offer to find places when empty, and a scrolling list otherwise. The
 * only state kept here is the list's three measurements, which the scroll view reports upwards and
 * which decide whether the cue for more rows is drawn.
 */
import React, { useState, type ReactNode } from "react";
import { Image, ScrollView, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { argbToColor } from "../../../core/vendra_ui_kit/argbToColor";
import { ButtonSize, ButtonType } from "../../../core/vendra_ui_kit/ButtonType";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { PageFrame } from "../../../core/vendra_ui_kit/PageFrame";
import { VendraButton } from "../../../core/vendra_ui_kit/VendraButton";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { useSafeInsets } from "../../../core/vendra_ui_kit/useSafeInsets";
import { MembershipRow } from "../../feature_memberships/presentation/MembershipRow";
import type { GreetingEntity } from "../domain/GreetingEntity";

// The kit's files are imported one by one: the web's entry draws this view on a signed-in start, before the
// rest of the app's code has arrived.

const colors = VendraColors.current;

interface Actions {
  onOpenPlace: (place: Place) => void;
  onOpenNotifications: () => void;
  onFindPlaces: () => void;
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Rendered only once the places are known, so an empty list here really means no memberships and
 * not a load still under way.
 */
function Memberships({
  places,
  onOpenPlace,
  onFindPlaces,
}: { places: readonly Place[] } & Omit<Actions, "onOpenNotifications">) {
  if (places.length === 0) {
    return (
      <View testID="start-no-memberships">
        <Text style={[VendraTextStyles.caption1, styles.emptyText]}>Du har inga aktiva medlemsskap</Text>
        <VendraButton
          label="Hitta anläggningar"
          type={ButtonType.tertiary}
          size={ButtonSize.small}
          onPress={onFindPlaces}
          style={styles.findButton}
          testID="start-find-places"
        />
      </View>
    );
  }
  return <ScrollingMemberships places={places} onOpenPlace={onOpenPlace} />;
}

/**
 * The rows take the room they need, up to the picture above; past that they scroll, and while rows lie below
 * the fold a cue under the list says so.
 */
function ScrollingMemberships({
  places,
  onOpenPlace,
}: {
  places: readonly Place[];
  onOpenPlace: (place: Place) => void;
}) {
  // All three are in layout units and start at 0, so no cue is drawn before the list has reported
  // a size.
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // What is left below the visible part: content 250, frame 100 and offset 0 leave 150, so the cue
  // shows; at offset 150 nothing is left and it goes. The margin of 1 absorbs fractional sizes, so
  // a list stopped at 149.5 counts as being at its end.
  const moreBelow = content - frame - offset > 1;
  return (
    <>
      <MembershipList
        places={places}
        onOpenPlace={onOpenPlace}
        onFrame={setFrame}
        onContent={setContent}
        onOffset={setOffset}
      />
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

/**
 * Keeps no state: it passes its visible height, content height and scroll position to the parent,
 * which needs all three to place the cue outside the scrolling content. A separator goes before
 * each row but the first, so three rows get two. The throttle of 32 ms limits how often scrolling
 * re-renders the parent on platforms that honour it.
 */
function MembershipList({
  places,
  onOpenPlace,
  onFrame,
  onContent,
  onOffset,
}: {
  places: readonly Place[];
  onOpenPlace: (place: Place) => void;
  onFrame: (height: number) => void;
  onContent: (height: number) => void;
  onOffset: (y: number) => void;
}) {
  return (
    // At most five rows: a plain scroll view, without the virtualised list's code on the home's first path.
    <ScrollView
      onLayout={(e) => onFrame(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => onContent(height)}
      onScroll={(e) => onOffset(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      style={styles.list}
      testID="start-memberships"
    >
      {places.map((place, index) => (
        <React.Fragment key={place.id}>
          {index > 0 ? <Separator /> : null}
          <MembershipRow
            title={place.name}
            onPress={() => onOpenPlace(place)}
            testID={`start-membership-${place.id}`}
          />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

function Greeting({ greeting }: { greeting: GreetingEntity | undefined }) {
  // A greeting not loaded yet and one without a picture look alike: an empty box with the
  // picture's style. It keeps the header's height and holds the bell at the right edge, so nothing
  // moves when the picture arrives.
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

/**
 * The home tab as drawn from its data: the greeting picture, the bell, the run cards, and the places where the
 * user is a member (none shown until they are known).
 */
export function StartScreenView({
  greeting,
  places,
  runCards,
  onOpenPlace,
  onOpenNotifications,
  onFindPlaces,
}: {
  greeting: GreetingEntity | undefined;
  /**
   * Undefined means not known yet and shows the heading alone; an empty array means known to be
   * none and shows the text and button. Passing an empty array while loading would wrongly tell a
   * member that there are no memberships.
   */
  places: readonly Place[] | undefined;
  /**
   * Handed in as a ready node, so this view needs no import from the runs feature and can be drawn
   * without it.
   */
  runCards?: ReactNode;
} & Actions) {
  // The top inset is added as padding on the whole page, which keeps the picture and the bell
  // clear of the status bar or notch.
  const insets = useSafeInsets();
  return (
    <PageFrame style={{ paddingTop: insets.top }} testID="start-screen">
      <View style={styles.header}>
        <Greeting greeting={greeting} />
        <Clickable
          onPress={onOpenNotifications}
          accessibilityLabel="Notiser"
          testID="start-bell"
          style={styles.bell}
        >
          <VendraSvgIcon asset="assets/icons/notification.svg" width={20} height={20} color={colors.white} />
        </Clickable>
      </View>
      {runCards}
      <View style={styles.spacer} />
      <View style={styles.card} testID="start-membership-card">
        <Text style={[VendraTextStyles.headline3, styles.heading]}>Mina medlemsskap</Text>
        {places ? (
          <Memberships places={places} onOpenPlace={onOpenPlace} onFindPlaces={onFindPlaces} />
        ) : null}
      </View>
    </PageFrame>
  );
}

/**
 * The spacer takes up free height and so pushes the card to the bottom. When the rows need more
 * than is left, `flexShrink` on both card and list holds them to the room available; that makes
 * the frame smaller than the content, which scrolling and the cue depend on. The bell's numbers: a
 * 20 icon with 12 padding on each side gives 44, the margins of -8 bring its footprint back to 28,
 * and the left margin of 8 plus the 8 of hidden hit area leaves a visible gap of 16.
 */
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
