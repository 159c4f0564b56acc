import { useContext, useEffect, useRef } from "react";
import { NavigationContext } from "@react-navigation/native";

type Effect = () => void | (() => void);

/**
 * Runs `effect` whenever the screen comes into view: at mount, and each time its tab or page regains focus;
 * its cleanup runs when the screen leaves view or unmounts. Outside a navigator (tests) the screen counts as
 * shown from mount to unmount.
 */
export function useWhenShown(effect: Effect): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(effect);
  latest.current = effect;

  useEffect(() => {
    let shown = false;
    let cleanup: void | (() => void);
    // The navigator also sends "focus" for a screen that mounts focused: that is the same showing, not a second.
    const show = () => {
      if (shown) return;
      shown = true;
      cleanup = latest.current();
    };
    const hide = () => {
      shown = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation) {
      show();
      return hide;
    }
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener("focus", show);
    const offBlur = navigation.addListener("blur", hide);
    return () => {
      offFocus();
      offBlur();
      hide();
    };
  }, [navigation]);
}
