// Web: the animation library plays only its own builders and keyframes there (a custom animation
// function is refused with a warning and the surface appears without motion), so the pop-up pair is
// the same opacity and scale timing written as keyframes.
import { Keyframe } from "react-native-reanimated";
import { CONTEXT_ENTER, CONTEXT_EXIT, motionKeyframes } from "./contextAnimations.shared";

export { CONTEXT_ENTER, CONTEXT_EXIT } from "./contextAnimations.shared";

export const TovrinContextEnter = new Keyframe(motionKeyframes(CONTEXT_ENTER)).duration(CONTEXT_ENTER.duration);
export const TovrinContextExit = new Keyframe(motionKeyframes(CONTEXT_EXIT)).duration(CONTEXT_EXIT.duration);
