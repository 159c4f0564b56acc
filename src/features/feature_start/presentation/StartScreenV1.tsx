import React, { useEffect, useLayoutEffect, useState } from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { preloadScreenCode } from "../../../core/routing/lazyScreen";
import { reportHomeShown } from "../../../core/routing/homeShown";
import { whenIdle } from "../../../core/utils/whenIdle";
import { useBlocListener } from "../../../core/state/useBloc";
import { useWhenShown } from "../../../core/state/useWhenShown";
import { LazyRunCards } from "../../feature_runs/presentation/LazyRunCards";
import { StartBloc } from "./StartBloc";
import { StartEvent } from "./StartEvent";
import type { StartState } from "./StartState";
import { StartScreenView } from "./StartScreenView";

/** The area follows only the states meant for it; others leave it as it was. */
function useArea<T>(
  bloc: StartBloc,
  pick: (state: StartState) => T | undefined,
  last: (bloc: StartBloc) => T | undefined,
): T | undefined {
  const [value, setValue] = useState(() => pick(bloc.state) ?? last(bloc));
  useBlocListener(bloc, (state) => {
    const next = pick(state);
    if (next !== undefined) setValue(next);
  });
  return value;
}

const greetingOf = (s: StartState) => (s.variant.kind === "greetingLoaded" ? s.variant.greeting : undefined);
const placesOf = (s: StartState) => (s.variant.kind === "membershipsLoaded" ? s.variant.places : undefined);

const openPlace = (place: Place) => appRouter().goNamed("place_detail", { extra: place });
const openNotifications = () => appRouter().goNamed("notifications");
const findPlaces = () => appRouter().goNamed("/places");

/** The home tab: the greeting picture, the bell, the run cards and the places where the user is a member. */
export function StartScreenV1({ bloc: given }: { bloc?: StartBloc }) {
  const bloc = useService(StartBloc, given);
  const greeting = useArea(bloc, greetingOf, (b) => b.lastGreeting);
  const places = useArea(bloc, placesOf, (b) => b.lastPlaces);

  // Every time the screen comes into view it asks for fresh data; the last state shows meanwhile.
  useWhenShown(() => {
    if (bloc.takePrimed()) return; // a signed-in start asked already, while this code was loading
    bloc.add(StartEvent.getGreeting);
    bloc.add(StartEvent.getMemberships);
  });

  // Once home is drawn, the tab most often opened next is made ready: its code is fetched and, once it is in
  // and the browser is idle, its list is drawn out of view (from the places the home has just loaded; it
  // asks for nothing until shown), so the first tap on LISTA only reveals it. The web's entry lets go of its
  // own drawing of the home.
  const drawn = places !== undefined;
  useEffect(() => {
    if (!drawn) return;
    void preloadScreenCode("/places").then(() => whenIdle(() => appRouter().preloadTab("/places")));
  }, [drawn]);
  useLayoutEffect(() => {
    if (drawn) reportHomeShown();
  }, [drawn]);

  return (
    <StartScreenView
      greeting={greeting}
      places={places}
      runCards={<LazyRunCards />}
      onOpenPlace={openPlace}
      onOpenNotifications={openNotifications}
      onFindPlaces={findPlaces}
    />
  );
}
