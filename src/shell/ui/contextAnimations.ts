// Devices (and Jest): the pop-up pair as custom animations computed on the animation thread.
import { withTiming, type EntryExitAnimationFunction } from "react-native-reanimated";
import { CONTEXT_ENTER, CONTEXT_EXIT } from "./contextAnimations.shared";
import { TIMED_PRESET } from "./timedPreset";

export { CONTEXT_ENTER, CONTEXT_EXIT } from "./contextAnimations.shared";

/**
 * As a worklet it runs on the animation thread. Its start and end values equal CONTEXT_ENTER's
 * `from` and `to` but are written out here, so a change to those figures must be repeated in this
 * body.
 */
export const TovrinContextEnter: EntryExitAnimationFunction = () => {
  "worklet";
  // One timing serves the opacity and both scales, so the three end together after 180 ms.
  const timing = { duration: CONTEXT_ENTER.duration, easing: TIMED_PRESET.easing };
  return {
    initialValues: { opacity: 0, transform: [{ scaleX: 0.8 }, { scaleY: 0.65 }] },
    animations: {
      opacity: withTiming(1, timing),
      transform: [{ scaleX: withTiming(1, timing) }, { scaleY: withTiming(1, timing) }],
    },
  };
};

/**
 * The values here mirror CONTEXT_EXIT in the same way; only its 120 ms duration is read from the
 * shared constant.
 */
export const TovrinContextExit: EntryExitAnimationFunction = () => {
  "worklet";
  const timing = { duration: CONTEXT_EXIT.duration, easing: TIMED_PRESET.easing };
  return {
    initialValues: { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] },
    animations: {
      opacity: withTiming(0, timing),
      transform: [{ scaleX: withTiming(0.9, timing) }, { scaleY: withTiming(0.7, timing) }],
    },
  };
};
