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

export function notificationLook(type: NotificationType): NotificationLook {
  const c = VendraColors.current;
  switch (type) {
    case "error":
      return {
        cardColor: c.red,
        textColor: c.white,
        defaultTitle: "Error",
        defaultDescription: "An error occurred",
      };
    case "success":
      return {
        cardColor: c.green,
        textColor: c.white,
        defaultTitle: "Success",
        defaultDescription: "Success message",
      };
    case "warning":
      return {
        cardColor: c.orange,
        textColor: c.black,
        defaultTitle: "Warning",
        defaultDescription: "Warning message",
      };
    case "info":
      return {
        cardColor: c.blue,
        textColor: c.white,
        defaultTitle: "Info",
        defaultDescription: "Info message",
      };
  }
}
