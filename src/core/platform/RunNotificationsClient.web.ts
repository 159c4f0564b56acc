import { MINUTE_LEFT_TEXT, RUN_OVER_TEXT, type RunNotice, type RunNotifications } from "./RunNotifications";

const MINUTE_MS = 60_000;

interface Shown {
  run: RunNotice;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * Through the Notifications API, when the person allowed it and only while the page is hidden (a shown page
 * has the card on home). A page cannot schedule with the system, so the page's own timers post the minute
 * and the end; one tag per run, so the end replaces the ongoing one.
 */
export function createRunNotifications(): RunNotifications {
  const runs = new Map<string, Shown>();
  const listeners = new Set<(id: string) => void>();
  const open = new Map<string, Notification>();
  const allowed = () => typeof Notification !== "undefined" && Notification.permission === "granted";
  const hidden = () => document.visibilityState === "hidden";

  const post = (run: RunNotice, body: string) => {
    if (!allowed() || !hidden()) return;
    open.get(run.id)?.close();
    const notification = new Notification(run.title, { body, tag: `run-${run.id}` });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...listeners]) listener(run.id);
    };
    open.set(run.id, notification);
  };

  const clear = (id: string) => {
    const shown = runs.get(id);
    shown?.timers.forEach(clearTimeout);
    runs.delete(id);
    open.get(id)?.close();
    open.delete(id);
  };

  const onVisibility = () => {
    if (hidden()) {
      for (const { run } of runs.values()) post(run, run.body);
    } else {
      for (const notification of open.values()) notification.close();
      open.clear();
    }
  };
  document.addEventListener("visibilitychange", onVisibility);

  return {
    async requestPermission() {
      if (typeof Notification === "undefined" || Notification.permission !== "default") return;
      await Notification.requestPermission();
    },
    async show(run: RunNotice) {
      clear(run.id);
      const timers: ReturnType<typeof setTimeout>[] = [];
      const left = run.endsAt - Date.now();
      if (run.minuteWarning && left > MINUTE_MS)
        timers.push(setTimeout(() => post(run, MINUTE_LEFT_TEXT), left - MINUTE_MS));
      timers.push(
        setTimeout(
          () => {
            post(run, RUN_OVER_TEXT);
            runs.delete(run.id);
          },
          Math.max(0, left),
        ),
      );
      runs.set(run.id, { run, timers });
      post(run, run.body);
    },
    async cancel(id: string) {
      clear(id);
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      document.removeEventListener("visibilitychange", onVisibility);
      for (const id of [...runs.keys()]) clear(id);
      listeners.clear();
    },
  };
}
