// Devices (and tests): no Escape key; the system back action closes modals.
export function listenForEscape(_fallback: () => void): () => void {
  return () => undefined;
}
