/*
 * Loads the run feature when the component mounts and draws its cards from then on; a failed load
 * is only logged and leaves the place empty.
 */
import React, { useEffect, useState } from "react";
import { debugPrint } from "../../../core/utils/debugLog";

type RunCardsComponent = typeof import("./RunCards").RunCards;

/** Home's run cards, drawn once their code has arrived; nothing until then. */
export function LazyRunCards() {
  const [Cards, setCards] = useState<RunCardsComponent | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The component is set through a function because React would call a bare function component
    // as a state updater.
    import("../runFeature")
      .then((m) => live && setCards(() => m.RunCards))
      .catch((error: unknown) => debugPrint(`run cards not loaded: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return Cards ? <Cards /> : null;
}
