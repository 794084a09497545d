// The failure controls shared by the simple HTTP doubles: queued faults and delays for the next
// answers, and the record of the requests received.

/** What the next answer does instead of its normal work. */
export type HttpFault =
  | { kind: "status"; status: number; body?: string }
  | { kind: "empty" }
  | { kind: "malformed" }
  | { kind: "drop" };

export interface FaultControls<R> {
  /** Requests received, oldest first. */
  requests: R[];
  /** The next `times` answers follow `fault`. */
  failNext(fault: HttpFault, times?: number): void;
  /** The next answer waits `ms` before it is sent. */
  delayNext(ms: number): void;
  /** Forgets the requests, pending faults and delays. */
  reset(): void;
}

export interface FaultScript<R> {
  controls: FaultControls<R>;
  /** Records the request and runs `send` with the fault queued for it, after its delay if one is queued. */
  answer(request: R, send: (fault: HttpFault | undefined) => void): void;
}

export function faultScript<R>(): FaultScript<R> {
  const faults: HttpFault[] = [];
  const delays: number[] = [];
  const requests: R[] = [];
  return {
    controls: {
      requests,
      failNext(fault, times = 1) {
        for (let i = 0; i < times; i += 1) faults.push(fault);
      },
      delayNext(ms) {
        delays.push(ms);
      },
      reset() {
        faults.length = 0;
        delays.length = 0;
        requests.length = 0;
      },
    },
    answer(request, send) {
      requests.push(request);
      const fault = faults.shift();
      const delay = delays.shift();
      if (delay) setTimeout(() => send(fault), delay);
      else send(fault);
    },
  };
}
