// The foreground location permission as screen state: read once on first show, read again or asked for
// on demand. Every read stores a new record, so a screen can act on each answer that says granted.
import { useCallback, useEffect, useRef, useState } from "react";
import { deviceLocation, type LocationPermission } from "../../platform/location";

export interface LocationPermissionControls {
  loading: boolean;
  refetch(): Promise<void>;
  request(): Promise<void>;
}

export function useLocationPermission(): [LocationPermission | null, LocationPermissionControls] {
  const [permission, setPermission] = useState<LocationPermission | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  const run = useCallback(async (read: () => Promise<LocationPermission>) => {
    setLoading(true);
    try {
      const answer = await read();
      if (mounted.current) setPermission(answer);
    } catch (e) {
      // A platform that cannot tell leaves the last record in place.
      console.warn(`useLocationPermission: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const refetch = useCallback(() => run(() => deviceLocation.getLocationPermission()), [run]);
  const request = useCallback(() => run(() => deviceLocation.requestLocationPermission()), [run]);

  useEffect(() => {
    mounted.current = true;
    void refetch();
    return () => {
      mounted.current = false;
    };
  }, [refetch]);

  return [permission, { loading, refetch, request }];
}
