// The app's two motion presets' figures.
import { Easing } from "react-native-reanimated";

export const SPRING_PRESET = { mass: 1, damping: 20, stiffness: 300 } as const;
export const TIMED_PRESET = { duration: 300, easing: Easing.bezier(0.3, 0.3, 0, 1) } as const;
