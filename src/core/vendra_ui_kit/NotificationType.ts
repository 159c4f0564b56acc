import { VendraColors } from "./VendraColors";

/** The kinds of in-app notice. */
export type NotificationType = "error" | "success" | "warning" | "info";

export const NotificationType = {
  error: "error",
  success: "success",
  warning: "warning",
  info: "info",
} as const satisfies Record<NotificationType, NotificationType>;

export interface NotificationLook {
  cardColor: string;
  /** Text and close icon. */
  textColor: string;
  defaultTitle: string;
  defaultDescription: string;
}

/**
 * Every card keeps its colour; the text is black on all of them, since white reads below 4.5:1 on the red
 * (3.55), the green (2.22) and the blue (3.65).
 */
export function notificationLook(type: NotificationType): NotificationLook {
  const c = VendraColors.current;
  switch (type) {
    case "error":
      return {
        cardColor: c.red,
        textColor: c.black,
        defaultTitle: "Något gick fel",
        defaultDescription: "Försök igen om en stund.",
      };
    case "success":
      return {
        cardColor: c.green,
        textColor: c.black,
        defaultTitle: "Klart",
        defaultDescription: "",
      };
    case "warning":
      return {
        cardColor: c.orange,
        textColor: c.black,
        defaultTitle: "Observera",
        defaultDescription: "",
      };
    case "info":
      return {
        cardColor: c.blue,
        textColor: c.black,
        defaultTitle: "Information",
        defaultDescription: "",
      };
  }
}
