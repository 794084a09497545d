// The app's shared motion: a spring and a timed preset for any layout, entering or exiting
// builder, and the grow/shrink pair of pop-up surfaces.
import type { ComplexAnimationBuilder } from "react-native-reanimated";
import { SPRING_PRESET, TIMED_PRESET } from "./timedPreset";

export { SPRING_PRESET, TIMED_PRESET } from "./timedPreset";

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

// The pop-up pair (TovrinContextEnter, TovrinContextExit) is in ./contextAnimations: worklets on devices,
// keyframes on the web, whose animation library takes no custom animation function.
export { CONTEXT_ENTER, CONTEXT_EXIT, TovrinContextEnter, TovrinContextExit } from "./contextAnimations";
