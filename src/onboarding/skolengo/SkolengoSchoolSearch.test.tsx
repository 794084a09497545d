// The Skolengo school search: the method choice and the school list in both modes.
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { Skolengo } from "../../clients/skolengo/client";
import type { SkolengoSchool } from "../../clients/skolengo/records";
import { quietConsole, settle } from "../../core/testSupport";
import { renderStack } from "../screenTestSupport";
import { focusedParams } from "../../shell/router/stackTestSupport";
import SkolengoAuthenticationSelector from "./SkolengoAuthenticationSelector";
import SkolengoInstanceSelector from "./SkolengoInstanceSelector";

const school = (id: string, name?: string): SkolengoSchool => ({ id, emsCode: "e", name });
const Page = ({ route }: { route: { name: string } }) => <Text>{`page:${route.name}`}</Text>;

beforeEach(() => {
  quietConsole();
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

it("Confirmer stays disabled until a way is chosen; the manual search opens the list without position", async () => {
  renderStack({ SkolengoAuthenticationSelector, SkolengoInstanceSelector: Page, SkolengoGeolocation: Page }, "SkolengoAuthenticationSelector");
  await act(() => settle());
  fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));
  expect(screen.queryByText("page:SkolengoInstanceSelector")).toBeNull();
  fireEvent.press(screen.getByText("Rechercher manuellement"));
  fireEvent.press(screen.getByRole("button", { name: "CONFIRMER" }));
  await act(() => settle());
  expect(focusedParams()).toEqual({ pos: null });
});

it("manual mode: one request a second after the last letter, and an answer to an older text is dropped", async () => {
  const answers: Record<string, (list: SkolengoSchool[]) => void> = {};
  const search = jest.spyOn(Skolengo, "searchSchool").mockImplementation(
    (filter) => new Promise((resolve) => void (answers[String(filter.text)] = resolve)),
  );
  renderStack({ SkolengoInstanceSelector, SkolengoWebview: Page }, "SkolengoInstanceSelector", { pos: null });
  await act(() => settle());
  expect(search.mock.calls.map((c) => c[0])).toEqual([{ text: "" }]);
  await act(async () => answers[""]([]));
  expect(screen.getByText("Aucun établissement trouvé, modifie ta recherche.")).toBeTruthy();
  const field = screen.getByPlaceholderText("Une ville, un établissement...");
  fireEvent.changeText(field, "ma");
  await wait(500);
  fireEvent.changeText(field, "marr");
  await wait(999);
  expect(search).toHaveBeenCalledTimes(1);
  await wait(1);
  expect(search.mock.calls.map((c) => c[0])).toEqual([{ text: "" }, { text: "marr" }]);
  fireEvent.changeText(field, "marro");
  await wait(1000);
  await act(async () => answers.marr([school("old", "Ancienne réponse")]));
  await act(async () => answers.marro(Array.from({ length: 25 }, (_, i) => school(`s${i}`, `École ${i}`))));
  expect(screen.queryByText("Ancienne réponse")).toBeNull();
  expect(screen.getByText("École 19")).toBeTruthy();
  expect(screen.queryByText("École 20")).toBeNull();
  fireEvent.press(screen.getByText("École 3"));
  await act(() => settle());
  expect(focusedParams()).toEqual({ school: school("s3", "École 3") });
});

it("position mode: one search, then filtering in any case without a request, nameless schools never shown", async () => {
  const search = jest.spyOn(Skolengo, "searchSchool").mockResolvedValue([school("a", "Collège des Marronniers"), school("b", "Lycée Jules Haag"), school("c")]);
  renderStack({ SkolengoInstanceSelector }, "SkolengoInstanceSelector", { pos: { longitude: 6.03, latitude: 47.25 } });
  await act(() => settle());
  expect(search.mock.calls[0][0]).toEqual({ lon: 6.03, lat: 47.25 });
  const field = screen.getByPlaceholderText("Recherche parmi ceux-là");
  fireEvent.changeText(field, "MARRON");
  expect(screen.getByText("Collège des Marronniers")).toBeTruthy();
  expect(screen.queryByText("Lycée Jules Haag")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Effacer la recherche" }));
  expect(screen.getByText("Lycée Jules Haag")).toBeTruthy();
  fireEvent.changeText(field, "zzz");
  expect(screen.getByText("Aucun établissement trouvé.")).toBeTruthy();
  expect(search).toHaveBeenCalledTimes(1);
});
