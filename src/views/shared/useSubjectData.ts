import { useEffect, useState } from "react";
import type { SubjectStyle } from "../../core/account";
import { UNKNOWN_SUBJECT, getSubjectData, storedSubjectData } from "./getSubjectData";

/**
 * The subject's style, read again when the name changes. A style met for the first time is built
 * after the drawing (storing changes the open account, which other views are drawing from), and the
 * styles all the cards of a draw build are stored in one write; until then the unknown-subject style
 * stands in.
 */
export function useSubjectData(name: string | undefined): SubjectStyle {
  const [style, setStyle] = useState<SubjectStyle>(() => storedSubjectData(name) ?? UNKNOWN_SUBJECT);
  useEffect(() => setStyle(getSubjectData(name)), [name]);
  return style;
}
