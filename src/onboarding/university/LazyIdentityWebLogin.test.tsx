// The Rennes sign-in whose code could not be fetched: the screen's error block, and its retry fetching
// the code again.
import type { ParamListBase } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { quietConsole } from "../../core/testSupport";
import { SCREEN_ERROR_TITLE, ScreenErrorBoundary } from "../../shell/ui/ScreenErrorBoundary";
import type { IdentityWebLoginProps } from "./IdentityWebLogin";
import LazyIdentityWebLogin from "./LazyIdentityWebLogin";

let mockFetched = false;
let mockFetches = 0;
jest.mock("./IdentityWebLogin", () => {
  mockFetches += 1;
  if (!mockFetched) throw Object.assign(new Error("Loading module /_expo/static/js/web/IdentityWebLogin.js failed."), { name: "AsyncRequireError" });
  const { Text: MockText } = jest.requireActual<typeof import("react-native")>("react-native");
  return { __esModule: true, default: ({ provider }: IdentityWebLoginProps) => <MockText>{`sign-in:${provider}`}</MockText> };
});

const navigation = {} as NativeStackNavigationProp<ParamListBase>;

it("shows the error block while the sign-in cannot be fetched; the retry fetches it and shows the provider's sign-in", async () => {
  quietConsole();
  render(
    <ScreenErrorBoundary screen="UnivRennes2_Login">
      <LazyIdentityWebLogin provider="rennes2" navigation={navigation} />
    </ScreenErrorBoundary>,
  );
  expect(await screen.findByText(SCREEN_ERROR_TITLE)).toBeTruthy();
  const failedFetches = mockFetches;
  expect(failedFetches).toBeGreaterThan(0);

  mockFetched = true;
  fireEvent.press(screen.getByTestId("screen-error-retry"));
  await waitFor(() => expect(screen.getByText("sign-in:rennes2")).toBeTruthy());
  expect(mockFetches).toBe(failedFetches + 1);
  expect(screen.queryByText(SCREEN_ERROR_TITLE)).toBeNull();
});
