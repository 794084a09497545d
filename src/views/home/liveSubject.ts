// The home stays drawn while the subjects are renamed, recoloured or reset in the settings: its rows
// follow the account's stored subject styles as they change, as the tabs do when they open.
import { useEffect, useState } from "react";
import type { SubjectStyle } from "../../core/account";
import { useCurrentAccount } from "../../core/currentAccount";
import { getSubjectData, subjectKey, UNKNOWN_SUBJECT } from "../shared/getSubjectData";

const storedStyle = (subjects: Record<string, SubjectStyle> | undefined, key: string): SubjectStyle | undefined =>
  key !== "" && subjects && Object.hasOwn(subjects, key) ? subjects[key] : undefined;

/** The subject's stored style as it is now; a name without one (never met, or reset) gets it built and stored. */
export function useLiveSubjectData(name: string | undefined): SubjectStyle {
  const key = subjectKey(name);
  const stored = useCurrentAccount((s) => storedStyle(s.account?.personalization?.subjects, key));
  const [built, setBuilt] = useState<SubjectStyle>(UNKNOWN_SUBJECT);
  useEffect(() => {
    if (!stored) setBuilt(getSubjectData(name));
  }, [name, stored]);
  return key === "" ? UNKNOWN_SUBJECT : (stored ?? built);
}

/**
 * A text that changes whenever the stored style of the subject does: as part of a row's key, it draws
 * again a row whose own drawing reads the style only once.
 */
export function useSubjectsStamp(): (name: string | undefined) => string {
  const subjects = useCurrentAccount((s) => s.account?.personalization?.subjects);
  return (name) => {
    const style = storedStyle(subjects, subjectKey(name));
    return style ? `${style.pretty}|${style.color}|${style.emoji}` : "";
  };
}
