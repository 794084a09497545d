import type { SystemAlert, SystemAlertButton } from "./systemAlert.types";

export type { SystemAlert, SystemAlertButton } from "./systemAlert.types";

/**
 * React Native's Alert does nothing on web, so the browser's dialogs stand in: one button (or
 * none) is an `alert`; with more, `confirm` runs the last button that is not "cancel" on OK and
 * the "cancel" button on Cancel. Titles and messages are passed as text, never as markup.
 */
export function chooseWebButton(buttons: SystemAlertButton[], confirmed: boolean): SystemAlertButton | undefined {
  const cancel = buttons.find((b) => b.style === "cancel");
  const others = buttons.filter((b) => b !== cancel);
  return confirmed ? others[others.length - 1] : cancel;
}

export const systemAlert = {
  show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    chooseWebButton(buttons, window.confirm(text))?.onPress?.();
  },
} satisfies SystemAlert;
