// Params of the homework pages, apart from the screens so that a page naming another page's params
// does not import that page.
import type { Homework } from "../../services/homework/records";

/** Route "HomeworksDocument". */
export interface HomeworksDocumentParams {
  /** The record as the caller holds it; the page does not read it again from the cache. */
  homework: Homework;
}

/** Route "AddHomework". */
export interface AddHomeworkParams {
  /** The id of the user's own homework to edit; absent for a new one. */
  hwid?: string;
  /** True when opened from the homework detail: saving an edit closes that page too. */
  modal?: boolean;
}
