// A screen's bookkeeping of one open account (weeks loaded, failed, running): a new one whenever another
// account opens, so what one account loaded never stands for the next one's data.
import { useRef } from "react";

export class PerAccount<T> {
  private owner: string | undefined;
  private value: T | undefined;

  constructor(private readonly make: () => T) {}

  /** The value of the account `localID`, new when the last one asked was another account's. */
  of(localID: string | undefined): T {
    if (this.value === undefined || this.owner !== localID) {
      this.owner = localID;
      this.value = this.make();
    }
    return this.value;
  }
}

/** One `PerAccount` for the component's life. */
export function usePerAccount<T>(make: () => T): PerAccount<T> {
  const holder = useRef<PerAccount<T> | null>(null);
  holder.current ??= new PerAccount(make);
  return holder.current;
}
