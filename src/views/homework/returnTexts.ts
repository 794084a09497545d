// The hand-in pill's texts, the same on the homework row and on its detail.
import { HomeworkReturnType } from "../../services/homework/records";

export const RETURN_PILL: Record<HomeworkReturnType, string> = {
  [HomeworkReturnType.FileUpload]: "À rendre sur l'ENT",
  [HomeworkReturnType.Paper]: "À rendre en classe",
};

/** The pill of a kind of return this version does not know. */
export const RETURN_PILL_OTHER = "À rendre";
