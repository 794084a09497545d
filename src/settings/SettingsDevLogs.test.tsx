import { fireEvent, screen } from "@testing-library/react-native";
import { LOGS_KEY } from "../core/logger";
import { quietConsole, storedText } from "../core/testSupport";
import { storage } from "../platform/storage";
import { renderStack } from "./projectScreensTestSupport";
import SettingsDevLogs from "./SettingsDevLogs";

const line = (type: string, minutesAgo: number, from: string, message: string): string =>
  `[${type.padEnd(5, " ")}][${new Date(Date.now() - minutesAgo * 60000).toISOString()}][${from}] ${message}`;

beforeEach(async () => {
  quietConsole();
  await storage.setItem(LOGS_KEY, JSON.stringify([line("NAV", 5, "ROUTER", "User navigate into /AccountStack/Home"), line("WARN", 2, "grades", "Average missing"), "garbage"]));
});

describe("SettingsDevLogs", () => {
  it("lists the readable lines newest first, searches their messages and deletes them all", async () => {
    renderStack({ SettingsDevLogs }, "SettingsDevLogs");
    expect(screen.getByText("Obtention des logs...")).toBeTruthy();
    expect(await screen.findByText("User navigate into /AccountStack/Home")).toBeTruthy();
    expect(screen.getByText("il y a 5 minutes")).toBeTruthy();
    expect(screen.getAllByText(/^(User navigate|Average)/).map((n) => n.props.children)).toEqual(["Average missing", "User navigate into /AccountStack/Home"]);

    fireEvent.changeText(screen.getByLabelText("Rechercher"), "AVERAGE");
    expect(screen.queryByText("User navigate into /AccountStack/Home")).toBeNull();
    expect(screen.getByText("Average missing")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("Supprimer les logs"));
    fireEvent.press(screen.getByText("Supprimer"));
    expect(await screen.findByText("Aucun log enregistré")).toBeTruthy();
    expect(screen.queryByLabelText("Supprimer les logs")).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedText(LOGS_KEY)).toBeUndefined();
  });
});
