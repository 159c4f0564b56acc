import React, { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { createClient } from "@connectrpc/connect";
import { App, type Place } from "../../generated/grpc/vendra_app_pb";
import { settings } from "../../config/settings";
import { flavorContext } from "../../flavor_context";
import { appRouter } from "../../core/routing/AppRouter";
import { afterNextPaint } from "../../core/utils/afterNextPaint";
import { debugPrint } from "../../core/utils/debugLog";
import { errorText } from "../../core/utils/errorText";
import { createBackendTransport } from "../../session/backend/transport/createBackendTransport";
import { createGrpcResponseInterceptor } from "../../session/backend/GrpcResponseInterceptor";
import { holdEarlyAnswers } from "../../session/backend/earlyAnswers";
import { rootNavigation } from "../../core/routing/rootNavigation";
import { allMembershipsRequest } from "../../features/feature_memberships/data/membershipsRequest";
import { GreetingEntity } from "../../features/feature_start/domain/GreetingEntity";
import {
  greetingRequest,
  HOME_MEMBERSHIP_LIMIT,
  homePlacesRequest,
  membershipPlaces,
} from "../../features/feature_start/presentation/homeRequests";
import { StartScreenView } from "../../features/feature_start/presentation/StartScreenView";
import { ShellTabBar } from "../routing/ShellTabBar";
import { StartLoader } from "./StartLoader";
import { windowSafeArea } from "./windowSafeArea";

/** The home's data as asked for ahead: the rows' places, and the greeting. */
export interface EarlyHomeAnswers {
  places: Promise<readonly Place[]>;
  greeting: Promise<GreetingEntity>;
}

/** A page the user asked for on the home before the navigator was there; opened once it is. */
export type HomeChoice = () => void;

/**
 * Asks for the home's data with the stored token, once the entry's view is mounted (the calls carry the token
 * only then). The answers are held for the app's own first calls, which then ask for nothing. A refused token
 * signs nobody out here: the app's own call is refused too, and that one signs out.
 */
export function askForHome(token: string, onRefused: () => void): EarlyHomeAnswers {
  const interceptor = createGrpcResponseInterceptor({
    root: () => {
      const root = rootNavigation();
      return root && { go: onRefused };
    },
    session: () => ({ token, ready: Promise.resolve(), logout: onRefused }),
  });
  const client = createClient(
    App,
    createBackendTransport({
      baseUrl: settings().backendUrl,
      protocol: settings().backendProtocol,
      interceptors: [interceptor, holdEarlyAnswers],
    }),
  );
  const greeting = client.motd(greetingRequest()).then((answer) => GreetingEntity.fromProto(answer));
  const places = Promise.all([
    client.memberships(allMembershipsRequest()),
    client.places(homePlacesRequest()),
  ]).then(([memberships, list]) => membershipPlaces(memberships.items.slice(0, HOME_MEMBERSHIP_LIMIT), list));
  // Handled by whoever reads them; unread (the home gone, a failure), they are not an error of the page's.
  for (const answer of [places, greeting]) answer.catch(() => undefined);
  return { places, greeting };
}

/**
 * The home tab as the web's entry draws it on a signed-in start: the same view and tab bar the app draws, from
 * the answers asked for ahead. A tap is carried out once the app has arrived; until then the loader shows.
 */
export function EarlyHome({
  answers,
  waiting,
  onShown,
  onChoose,
}: {
  answers: EarlyHomeAnswers;
  waiting: boolean;
  /** Once the rows have been painted, or will not come. */
  onShown: () => void;
  onChoose: (choice: HomeChoice) => void;
}) {
  const [safeArea] = useState(windowSafeArea);
  const [places, setPlaces] = useState<readonly Place[]>();
  const [settled, setSettled] = useState(false);
  const [greeting, setGreeting] = useState<GreetingEntity>();

  useEffect(() => {
    let live = true;
    answers.places.then(
      (shown) => {
        if (!live) return;
        setPlaces(shown);
        setSettled(true);
      },
      (error: unknown) => {
        // The app asks again and reports it.
        debugPrint(`Home not asked for ahead: ${errorText(error)}`);
        if (live) setSettled(true);
      },
    );
    return () => {
      live = false;
    };
  }, [answers]);

  // The picture after the rows: drawing it is not what the user waits for.
  useEffect(() => {
    if (!settled) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      onShown();
      answers.greeting.then(
        (loaded) => live && setGreeting(loaded),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [settled, answers, onShown]);

  const branches = flavorContext().bottomNavigationBranches;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {waiting ? (
        <StartLoader />
      ) : (
        <View style={styles.page}>
          <StartScreenView
            greeting={greeting}
            places={places}
            onOpenPlace={(place) => onChoose(() => appRouter().goNamed("place_detail", { extra: place }))}
            onOpenNotifications={() => onChoose(() => appRouter().goNamed("notifications"))}
            onFindPlaces={() => onChoose(() => appRouter().go("/places"))}
          />
          <ShellTabBar
            currentIndex={0}
            onSelectTab={(index) => onChoose(() => appRouter().go(`/${branches[index]}`))}
          />
        </View>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
