// The web form of the pop-up pair: keyframes from the surface's start to its end values (the "100"
// frame is required, or the web player warns and may stop short), following the Bézier curve.
import { CONTEXT_ENTER, CONTEXT_EXIT, contextCurve, motionKeyframes } from "./contextAnimations.shared";

describe("motionKeyframes", () => {
  it.each([
    ["enter", CONTEXT_ENTER, { opacity: 0, transform: [{ scaleX: 0.8 }, { scaleY: 0.65 }] }, { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] }],
    ["exit", CONTEXT_EXIT, { opacity: 1, transform: [{ scaleX: 1 }, { scaleY: 1 }] }, { opacity: 0, transform: [{ scaleX: 0.9 }, { scaleY: 0.7 }] }],
  ])("%s runs from its first to its last values", (_name, motion, first, last) => {
    const frames = motionKeyframes(motion);
    expect(Object.keys(frames).map(Number)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(frames[0]).toEqual(first);
    expect(frames[100]).toEqual(last);
  });

  it("places each frame at the curve's progress, ahead of a linear play", () => {
    const frames = motionKeyframes(CONTEXT_ENTER);
    expect(frames[50].opacity).toBeCloseTo(contextCurve(0.5), 3);
    expect(frames[50].opacity).toBeGreaterThan(0.5);
    const opacities = Object.values(frames).map((f) => f.opacity);
    expect([...opacities].sort((a, b) => a - b)).toEqual(opacities);
  });
});
