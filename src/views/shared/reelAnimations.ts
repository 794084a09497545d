// Entry animations of the reaction viewer: the picture zooms in and the actions slide in from the
// right, each on its own cubic Bézier curve.
import { Easing, FadeInRight, ZoomIn } from "react-native-reanimated";

export const pictureEntering = ZoomIn.duration(300).easing(Easing.bezier(0, 0.5, 0.1, 1.15).factory());
export const actionEntering = (delay: number) => FadeInRight.duration(300).easing(Easing.bezier(0, 0.5, 0.1, 1.5).factory()).delay(delay);
