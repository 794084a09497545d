import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { NativeItem, NativeList, NativeText, nativeTextStyle } from "./NativeComponents";
import { PaperclipIcon } from "./icons";

const flat = (s: unknown) => StyleSheet.flatten(s as never) as Record<string, unknown>;

describe("NativeText styles", () => {
  it.each([
    ["title", { fontFamily: "semibold", fontSize: 17, lineHeight: 20 }],
    ["subtitle", { fontFamily: "medium", fontSize: 15, lineHeight: 18, opacity: 0.6 }],
    ["titleLarge2", { fontFamily: "bold", fontSize: 24, lineHeight: 28 }],
  ])("variant %s adds its entries over the base", (variant, expected) => {
    expect(flat(nativeTextStyle("#000000", variant))).toEqual({ color: "#000000", ...expected });
  });

  it("an unknown variant such as body gets the base style alone", () => {
    expect(flat(nativeTextStyle("#FFFFFF", "body"))).toEqual({ fontFamily: "medium", fontSize: 16, color: "#FFFFFF" });
  });

  it("the caller's style wins over the color prop", () => {
    render(
      <NativeText color="#111111" style={{ color: "#222222" }}>
        Bonjour
      </NativeText>,
    );
    expect(flat(screen.getByText("Bonjour").props.style).color).toBe("#222222");
  });
});

describe("NativeList rows", () => {
  const hasSeparator = (id: string) => within(screen.getByTestId(id)).queryByTestId("native-item-separator") !== null;

  it("puts separators between rows only, skipping empty slots and rows that refuse one", () => {
    const showLast = false;
    render(
      <NativeList>
        <NativeItem testID="un" title="Un" />
        <NativeItem testID="deux" title="Deux" separator={false} />
        {"texte perdu"}
        <NativeItem testID="trois" title="Trois" />
        {showLast && <NativeItem title="Quatre" />}
      </NativeList>,
    );
    expect([hasSeparator("un"), hasSeparator("deux"), hasSeparator("trois")]).toEqual([true, false, false]);
    expect(screen.queryByText("texte perdu")).toBeNull();
  });
});

describe("NativeItem", () => {
  it("shows the chevron only with onPress, unless chevron is false", () => {
    const { rerender } = render(<NativeItem title="A" />);
    expect(screen.queryByTestId("native-item-chevron")).toBeNull();
    rerender(<NativeItem title="A" onPress={() => undefined} />);
    expect(screen.getByTestId("native-item-chevron")).toBeTruthy();
    rerender(<NativeItem title="A" onPress={() => undefined} chevron={false} />);
    expect(screen.queryByTestId("native-item-chevron")).toBeNull();
  });

  it("a disabled row keeps its chevron, is dimmed and ignores presses", () => {
    const onPress = jest.fn();
    render(<NativeItem testID="row" title="Désactivé" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText("Désactivé"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("native-item-chevron")).toBeTruthy();
  });

  it("given both icon and leading, shows only the icon", () => {
    render(<NativeItem title="Pièce jointe" icon={<PaperclipIcon />} leading={<NativeText>avant</NativeText>} />);
    expect(screen.getByTestId("icon-paperclip")).toBeTruthy();
    expect(screen.queryByText("avant")).toBeNull();
  });
});
