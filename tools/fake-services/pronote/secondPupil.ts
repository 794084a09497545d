// The second pupil's account on the double: a student of another class, with their own login,
// lessons and grades (the rest of the school's records are shared).
import { buildSecondPupilSchool, SECOND_PUPIL, SECOND_PUPIL_LOGIN } from "./seed";
import type { DoubleAccount } from "./server";

export const SECOND_PUPIL_ACCOUNT: Partial<DoubleAccount> = {
  username: SECOND_PUPIL_LOGIN.username,
  password: SECOND_PUPIL_LOGIN.password,
  id: SECOND_PUPIL.id,
  name: SECOND_PUPIL.name,
  student: SECOND_PUPIL,
  ownSchool: buildSecondPupilSchool,
};
