// The pop-up pair's figures, and their keyframes for engines that play animations from keyframes.
import { Easing } from "react-native-reanimated";

export interface ContextMotion {
  duration: number;
  from: { opacity: number; scaleX: number; scaleY: number };
  to: { opacity: number; scaleX: number; scaleY: number };
}

/** Pop-up surfaces grow in from 0.8 × 0.65 and fade in, 180 ms… */
export const CONTEXT_ENTER: ContextMotion = { duration: 180, from: { opacity: 0, scaleX: 0.8, scaleY: 0.65 }, to: { opacity: 1, scaleX: 1, scaleY: 1 } };
/** …and shrink to 0.9 × 0.7 while fading out, 120 ms. */
export const CONTEXT_EXIT: ContextMotion = { duration: 120, from: { opacity: 1, scaleX: 1, scaleY: 1 }, to: { opacity: 0, scaleX: 0.9, scaleY: 0.7 } };

/** The app's Bézier curve (0.3, 0.3, 0, 1) as a plain function of time. */
export const contextCurve = Easing.bezierFn(0.3, 0.3, 0, 1);

export interface MotionStep {
  opacity: number;
  transform: [{ scaleX: number }, { scaleY: number }];
}

/**
 * The motion as keyframes every 10 % of its time, each at the curve's progress, so that a linear play
 * between them follows the Bézier curve (a keyframe player takes only named curves).
 */
export type MotionKeyframes = { 0: MotionStep; 100: MotionStep } & Record<number, MotionStep>;

export function motionKeyframes(motion: ContextMotion, steps = 10): MotionKeyframes {
  const frames = {} as MotionKeyframes;
  for (let i = 0; i <= steps; i++) {
    const p = i === steps ? 1 : contextCurve(i / steps);
    const mix = (a: number, b: number): number => Math.round((a + (b - a) * p) * 10000) / 10000;
    frames[Math.round((i / steps) * 100)] = {
      opacity: mix(motion.from.opacity, motion.to.opacity),
      transform: [{ scaleX: mix(motion.from.scaleX, motion.to.scaleX) }, { scaleY: mix(motion.from.scaleY, motion.to.scaleY) }],
    };
  }
  return frames;
}
