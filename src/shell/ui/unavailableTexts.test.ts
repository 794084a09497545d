/*
 * Checks that the wording follows the platform when the caller names none: each case sets the
 * in-memory name, then calls with the feature alone, using the default argument.
 */
import { memoryOsInfoState, resetMemoryOsInfo } from "../../platform/osInfo.memory";
import { unavailableHere } from "./unavailableTexts";

afterEach(() => {
  resetMemoryOsInfo();
});

it.each([
  ["web", "Le changement d'icône n'est pas disponible sur la version web de Tovrin."],
  ["android", "Le changement d'icône n'est pas disponible sur cet appareil."],
  ["ios", "Le changement d'icône n'est pas disponible sur cet appareil."],
] as const)("on %s, reads %j from the running platform", (platform, text) => {
  memoryOsInfoState.name = platform;
  expect(unavailableHere("Le changement d'icône")).toBe(text);
});
