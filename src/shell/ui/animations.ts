// The app's shared motion: a spring and a timed preset for any layout, entering or exiting
// builder, and the grow/shrink pair of pop-up surfaces.
import { Easing, withTiming, type ComplexAnimationBuilder, type EntryExitAnimationFunction } from "react-native-reanimated";

export const SPRING_PRESET = { mass: 1, damping: 20, stiffness: 300 } as const;
export const TIMED_PRESET = { duration: 300, easing: Easing.bezier(0.3, 0.3, 0, 1) } as const;

/** A builder instance, or a builder class such as `LinearTransition` (turned into an instance). */
export type AnimationBuilderInput<T extends ComplexAnimationBuilder> = T | { prototype: T };

function instanceOf<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T>): T {
  if (typeof builder !== "function") return builder as T;
  return (builder as unknown as { createInstance(): T }).createInstance();
}

/** The builder switched to the app's spring (mass 1, damping 20, stiffness 300). */
export function animTovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T>): T;
export function animTovrin(builder: undefined): undefined;
export function animTovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T> | undefined): T | undefined;
export function animTovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T> | undefined): T | undefined {
  if (!builder) return undefined;
  return instanceOf(builder)
    .springify()
    .mass(SPRING_PRESET.mass)
    .damping(SPRING_PRESET.damping)
    .stiffness(SPRING_PRESET.stiffness);
}

/** The builder timed at 300 ms on the app's Bézier curve; a later `.duration()` overrides it. */
export function anim2Tovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T>): T;
export function anim2Tovrin(builder: undefined): undefined;
export function anim2Tovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T> | undefined): T | undefined;
export function anim2Tovrin<T extends ComplexAnimationBuilder>(builder: AnimationBuilderInput<T> | undefined): T | undefined {
  if (!builder) return undefined;
  return instanceOf(builder).duration(TIMED_PRESET.duration).easing(TIMED_PRESET.easing);
}

/** Pop-up surfaces grow in from 0.8 × 0.65 and fade in, 180 ms. */
export const TovrinContextEnter: EntryExitAnimationFunction = () => {
  "worklet";
  const timing = { duration: 180, easing: TIMED_PRESET.easing };
  return {
    initialValues: { opacity: 0, transform: [{ scaleX: 0.8 }, { scaleY: 0.65 }] },
    animations: {
      opacity: withTiming(1, timing),
      transform: [{ scaleX: withTiming(1, timing) }, { scaleY: withTiming(1, timing) }],
    },
  };
};

/** …and shrink to 0.9 × 0.7 while fading out, 120 ms. */
export const TovrinContextExit: EntryExitAnimationFunction = () => {
  "worklet";
  const timing = { duration: 120, easing: TIMED_PRESET.easing };
  return {
    initialValues: { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] },
    animations: {
      opacity: withTiming(0, timing),
      transform: [{ scaleX: withTiming(0.9, timing) }, { scaleY: withTiming(0.7, timing) }],
    },
  };
};
