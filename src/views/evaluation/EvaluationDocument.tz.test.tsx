/*
 * Mounts the evaluation page with a plain route and a mocked navigation, then checks the header
 * options, the band, the skills by domain, the detail rows and the handling of odd stored values.
 * Each test starts from one fresh account placed in both account stores, because the subject's
 * name and colour are written to that account while the page is open. The show helper renders,
 * lets pending updates settle and returns the mock, so assertions must come after awaiting it.
 */
import { act, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { AccountService, type Account } from "../../core/account";
import { useAccounts } from "../../core/accounts";
import { useCurrentAccount } from "../../core/currentAccount";
import { quietConsole } from "../../core/testSupport";
import { SkillLevel, type SkillEvaluation } from "../../services/evaluations/records";
import EvaluationDocument from "./EvaluationDocument";
import { evaluation, skill } from "./fixtures";

async function show(shown: SkillEvaluation) {
  const navigation = { setOptions: jest.fn() };
  render(<EvaluationDocument route={{ params: { evaluation: shown, allEvaluations: [shown] } }} navigation={navigation} />);
  // The empty async act flushes effects and promise callbacks. Without it the assertions could run
  // while the page still shows the placeholder subject.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  quietConsole();
  // Personalization starts empty, so no subject is known yet and each test goes through the
  // placeholder first. The same object goes into both stores to keep them in agreement.
  const account: Account = { localID: "a", service: AccountService.Pronote, isExternal: false, personalization: {} };
  useAccounts.setState({ accounts: [account] });
  useCurrentAccount.setState({ account });
});

describe("the evaluation page", () => {
  it("titles the header with the subject's display name on its colour, after the placeholder", async () => {
    const navigation = await show(evaluation("e"));
    // The first recorded call holds the placeholder options and the last one the final options;
    // checking both shows that the header is updated and not just set once.
    const first = navigation.setOptions.mock.calls[0][0] as { headerTitle: string; headerStyle: { backgroundColor: string } };
    expect(first).toMatchObject({ headerTitle: "Compétence en Matière inconnue", headerStyle: { backgroundColor: "#888888" } });
    // The colour is read back from the account instead of being written here: the test only
    // requires that the header uses whichever colour was stored.
    const stored = useCurrentAccount.getState().account?.personalization?.subjects?.mathematiques;
    expect(stored?.pretty).toBe("Mathématiques");
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      headerTitle: "Compétence en Mathématiques",
      headerStyle: { backgroundColor: stored?.color },
      headerTintColor: "#ffffff",
      headerTitleStyle: { color: "#ffffff" },
    });
  });

  it("shows the band's subject, name and day without the year", async () => {
    // Months count from 0, so 2 is March. The date is built in local time and formatted on the
    // same machine, which keeps it on the 5th in whatever time zone the test runs.
    await show(evaluation("e", { name: "Les fractions", timestamp: new Date(2025, 2, 5, 10, 0).getTime() }));
    const band = within(screen.getByTestId("evaluation-band"));
    expect(band.getByText("MATHÉMATIQUES")).toBeTruthy();
    expect(band.getByText("Les fractions")).toBeTruthy();
    expect(band.getByText("mercredi 5 mars")).toBeTruthy();
  });

  it("groups the skills by domain in first-occurrence order with their coefficient and prefixes", async () => {
    // Chercher comes first and third with Raisonner between, so the test fails if only
    // neighbouring skills are grouped or if domains are sorted by last occurrence. The third skill
    // sets neither coefficient nor prefixes and relies on the fixture's values.
    await show(
      evaluation("e", {
        skills: [
          skill("Chercher", SkillLevel.Fragile, { itemName: "Extraire", coefficient: 2, pillarPrefixes: ["D1", "D2"] }),
          skill("Raisonner", SkillLevel.Excellent, { itemName: "Démontrer", coefficient: 0.5, pillarPrefixes: [] }),
          skill("Chercher", SkillLevel.None, { itemName: "Tester" }),
        ],
      }),
    );
    const chercher = within(screen.getByTestId("domain-Chercher"));
    expect(chercher.getByText("CHERCHER")).toBeTruthy();
    expect(chercher.getByText("Extraire")).toBeTruthy();
    expect(chercher.getByText("Coefficient x2,00")).toBeTruthy();
    expect(chercher.getByText("D1, D2")).toBeTruthy();
    expect(chercher.getByText("Tester")).toBeTruthy();
    expect(chercher.getAllByTestId("skill-badge")).toHaveLength(2);
    expect(within(screen.getByTestId("domain-Raisonner")).getByText("Coefficient x0,50")).toBeTruthy();
    // Matches come back in the order of the tree, so their texts give the order of the sections on
    // the page. The pattern is in capitals because the list headers show their labels that way.
    const headers = screen.getAllByText(/^(CHERCHER|RAISONNER|DÉTAILS)$/).map((t) => t.props.children as string);
    expect(headers).toEqual(["CHERCHER", "RAISONNER", "DÉTAILS"]);
  });

  it.each([
    ["an empty description: only the teacher's row", "", false],
    ["a description: its row too", "Socle commun", true],
  ])("%s", async (_case, description, shown) => {
    await show(evaluation("e", { description, teacher: "Mme BERTRAND" }));
    expect(screen.getByText("Déposé par ")).toBeTruthy();
    expect(screen.getByText("Mme BERTRAND")).toBeTruthy();
    // Text matching is exact and case-sensitive: the section header reads "DÉTAILS", so "Détails"
    // can only be the title of the description's row.
    expect(screen.queryByText("Détails") !== null).toBe(shown);
    if (shown) expect(screen.getByText("Socle commun")).toBeTruthy();
  });

  it("a stored skill without prefixes or with an odd coefficient still draws", async () => {
    // The cast through unknown gets a record past the types that stored data could still contain:
    // a NaN coefficient and no prefixes. The NaN timestamp below checks in the same way that
    // formatting the date does not throw.
    const odd = { ...skill("Chercher"), coefficient: Number.NaN, pillarPrefixes: undefined } as unknown as ReturnType<typeof skill>;
    await show(evaluation("e", { skills: [odd], timestamp: Number.NaN }));
    expect(screen.getByText("Coefficient x1,00")).toBeTruthy();
  });
});
