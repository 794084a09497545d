// The city search as screen state: the text debounced by 250 ms, then a municipality search whose answer
// is kept only when it belongs to the latest text searched.
import { useEffect, useRef, useState } from "react";
import { getGeographicMunicipalities, type MunicipalityFeature } from "./getGeographicMunicipalities";

export const SEARCH_DEBOUNCE_MS = 250;
export const SEARCH_MIN_LENGTH = 3;
export const SEARCH_MAX_LENGTH = 200;
export const SEARCH_LIMIT = 15;

export interface MunicipalitySearch {
  loading: boolean;
  results: MunicipalityFeature[];
}

export function useDebounced<T>(value: T, ms: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return debounced;
}

export function useMunicipalitySearch(
  text: string,
  search: (text: string, limit: number) => Promise<MunicipalityFeature[]> = getGeographicMunicipalities,
): MunicipalitySearch {
  const debounced = useDebounced(text, SEARCH_DEBOUNCE_MS);
  const [state, setState] = useState<MunicipalitySearch>({ loading: true, results: [] });
  // Number of the latest search: an answer of an earlier one that arrives late is dropped.
  const latest = useRef(0);

  useEffect(() => {
    const run = ++latest.current;
    if (debounced.length < SEARCH_MIN_LENGTH || debounced.length > SEARCH_MAX_LENGTH) {
      setState({ loading: false, results: [] });
      return;
    }
    setState((current) => ({ loading: true, results: current.results }));
    search(debounced, SEARCH_LIMIT).then(
      (results) => {
        if (run === latest.current) setState({ loading: false, results });
      },
      () => {
        if (run === latest.current) setState({ loading: false, results: [] });
      },
    );
  }, [debounced, search]);

  return state;
}
