// What heads the side menu's list (the account pill and its menu): the home view draws it, and the
// shell may not import views, so the app puts it here at start. Unset, the list starts at once.
import type React from "react";

let head: React.ComponentType | undefined;

export function registerSideMenuHead(next: React.ComponentType | undefined): void {
  head = next;
}

export function sideMenuHead(): React.ComponentType | undefined {
  return head;
}
