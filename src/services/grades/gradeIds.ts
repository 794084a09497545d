// A grade's identity, which the grade effect, the reactions (reels) and the lists key by.

/** The subject, a colon, the date in ms, a slash and the comment or "none". */
export function buildLocalID(subjectName: string, timestamp: number, comment: string | undefined): string {
  return `${subjectName}:${timestamp}/${comment || "none"}`;
}

/**
 * The grades with ids unique within the list: two grades of one subject on one day without a comment
 * share the rule's id, so the second twin and later ones get "#2", "#3"… in the service's order. The
 * first keeps the plain id, so grades stored (and reacted to) before keep theirs.
 */
export function withUniqueIds<T extends { id: string }>(grades: readonly T[]): T[] {
  const seen = new Map<string, number>();
  return grades.map((grade) => {
    const count = (seen.get(grade.id) ?? 0) + 1;
    seen.set(grade.id, count);
    return count === 1 ? grade : { ...grade, id: `${grade.id}#${count}` };
  });
}
