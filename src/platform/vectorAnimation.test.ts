/*
 * Checks how keyframes become the times and values of one channel, then runs the tab icons through
 * the same function to confirm that their layers are well formed and end at rest.
 */
import { tabIcons } from "../shell/tabs/tabIcons";
import { channelTrack, type VectorAnimation } from "./vectorAnimation";

describe("channelTrack", () => {
  it.each([
    ["no keyframes: the rest pose throughout", [], "scaleX", { times: [0, 1], values: [1, 1] }],
    ["a mid keyframe is framed by rest poses", [{ t: 0.5, rotate: 12 }], "rotate", { times: [0, 0.5, 1], values: [0, 12, 0] }],
    ["scale feeds both axes unless one is given", [{ t: 0, scale: 0.5, scaleY: 0.2 }], "scaleX", { times: [0, 1], values: [0.5, 1] }],
    ["keyframes are taken in time order", [{ t: 0.8, y: 1 }, { t: 0.2, y: -2 }], "y", { times: [0, 0.2, 0.8, 1], values: [0, -2, 1, 0] }],
  ] as const)("%s", (_case, keyframes, channel, track) => {
    // The table is `as const`, so its readonly keyframes are copied into the mutable array that
    // `channelTrack` takes.
    expect(channelTrack([...keyframes], channel)).toEqual(track);
  });
});

describe("tab icon assets", () => {
  it.each(Object.entries(tabIcons))("%s is well formed and ends at its rest pose", (_name, icon: VectorAnimation) => {
    expect(icon.box).toBe(24);
    expect(icon.duration).toBeGreaterThan(0);
    expect(icon.layers.length).toBeGreaterThan(0);
    for (const layer of icon.layers) {
      expect(layer.shapes.length).toBeGreaterThan(0);
      for (const k of layer.keyframes ?? []) expect(k.t >= 0 && k.t <= 1).toBe(true);
      for (const channel of ["scaleX", "scaleY", "rotate", "x", "y", "opacity"] as const) {
        const { values } = channelTrack(layer.keyframes ?? [], channel);
        // Scale and opacity rest at 1, rotation and offsets at 0. The player stops at progress 1,
        // so any other last value would leave the icon out of shape.
        const rest = channel.startsWith("scale") || channel === "opacity" ? 1 : 0;
        expect(values[values.length - 1]).toBe(rest);
      }
    }
  });
});
