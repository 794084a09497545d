// The platform's app-store review prompt.
export interface StoreReview {
  /** Whether this device can show the prompt now; false where there is no store. Never rejects. */
  isAvailableAsync(): Promise<boolean>;
  /** Asks the system to show the prompt (it may decide not to). */
  requestReview(): Promise<void>;
}
