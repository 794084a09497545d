// Checks which font map getToLoadFonts picks, with each font asset mocked as a plain string so
// that whole maps compare by value. The flag lookup is passed in as a function: one test answers
// false throughout, the other says yes to a single name and records what it was asked.
jest.mock("@expo-google-fonts/inter/300Light/Inter_300Light.ttf", () => "Inter 300");
jest.mock("@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf", () => "Inter 400");
jest.mock("@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf", () => "Inter 500");
jest.mock("@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf", () => "Inter 600");
jest.mock("@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf", () => "Inter 700");
jest.mock("../../../assets/fonts/OpenDyslexic-Regular.ttf", () => "OpenDyslexic");

import { getToLoadFonts } from "./fonts";

describe("getToLoadFonts", () => {
  const keys = ["light", "regular", "medium", "semibold", "bold"];

  it("maps the five keys to the five weights of the UI face", () => {
    expect(getToLoadFonts(() => false)).toEqual({
      light: "Inter 300",
      regular: "Inter 400",
      medium: "Inter 500",
      semibold: "Inter 600",
      bold: "Inter 700",
    });
  });

  it('maps all five keys to one OpenDyslexic face with the "dyslexicFont" flag', () => {
    const asked: string[] = [];
    const fonts = getToLoadFonts((flag) => {
      asked.push(flag);
      return flag === "dyslexicFont";
    });
    // The recorded list must hold this one name once: a second lookup would lengthen it and fail
    // here.
    expect(asked).toEqual(["dyslexicFont"]);
    expect(fonts).toEqual(Object.fromEntries(keys.map((k) => [k, "OpenDyslexic"])));
  });
});
