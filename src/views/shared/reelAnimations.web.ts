// Web: the animation library's layout animations take no Bézier curve there (it warns and plays them
// linear), so the same motions run on its default curve.
import { FadeInRight, ZoomIn } from "react-native-reanimated";

export const pictureEntering = ZoomIn.duration(300);
export const actionEntering = (delay: number) => FadeInRight.duration(300).delay(delay);
