/*
 * Checks which school features an account is offered, by asking featureSupport after the app's own
 * rule has been registered. Plain accounts are built in place and judged by their service alone. A
 * space is judged through the account assigned to each feature, so its tests first fill the
 * multi-service and current-account stores. The rule is shared module state: it is put in once
 * before the tests and taken out after them.
 */
import { AccountService, type Account } from "../core/account";
import { useCurrentAccount } from "../core/currentAccount";
import { MultiServiceFeature as F, useMultiService } from "../core/multiService";
import { featureSupport, notOfferedTexts, registerServiceFeatures } from "../shell/features/serviceFeatures";
import { installServiceFeatures } from "./serviceFeatures";

/**
 * The features that `offered` tries one by one. A feature missing from this list is never asked
 * about, so the table below could not notice a change to it.
 */
const ALL = [F.Grades, F.Timetable, F.Homeworks, F.Attendance, F.News, F.Evaluations, F.Chats];
/**
 * `more` is spread last, so it overrides the defaults. The cast lets the account leave out the
 * fields that the rule does not read.
 */
const account = (service: AccountService, more: Partial<Account> = {}): Account => ({ localID: `id-${service}`, service, name: "X", schoolName: "", ...more }) as Account;
const offered = (a: Account) => ALL.filter((f) => featureSupport(a, f).offered);

beforeAll(installServiceFeatures);
afterAll(() => registerServiceFeatures(undefined));

describe("features by service", () => {
  it.each<[string, Account, F[]]>([
    ["Pronote", account(AccountService.Pronote), ALL],
    ["EcoleDirecte", account(AccountService.EcoleDirecte), [F.Grades, F.Timetable, F.Homeworks, F.Attendance, F.News, F.Chats]],
    ["Skolengo", account(AccountService.Skolengo), [F.Grades, F.Timetable, F.Homeworks, F.Attendance, F.News]],
    ["a university back-end (Lorraine, Nîmes, UPHF)", account(AccountService.Multi, { schoolName: "Université de Lorraine" }), [F.Timetable, F.News]],
    ["an identity provider (Rennes, Sorbonne)", account(AccountService.Local, { identityProvider: { identifier: "univ-rennes1", name: "Université de Rennes", rawData: {} } }), [F.Timetable, F.Homeworks]],
    ["the IUT grades portal", account(AccountService.Local, { identityProvider: { identifier: "iut-lannion", name: "IUT de Lannion", rawData: {} } }), [F.Timetable, F.Homeworks, F.Grades, F.Attendance]],
  ])("%s", (_case, a, features) => {
    // Both sides are sorted because only membership counts: the IUT row starts with Timetable,
    // while filtering ALL puts Grades first. The expected list is copied before sorting since the
    // Pronote row passes ALL itself, which an in-place sort would reorder for the later cases.
    expect(offered(a).sort()).toEqual([...features].sort());
  });

  it("names the service in the tab's sentence", () => {
    const support = featureSupport(account(AccountService.Multi, { schoolName: "Université de Lorraine" }), F.Grades);
    expect(support).toEqual({ offered: false, reason: "service", serviceName: "Université de Lorraine" });
    // Narrows the result to its refused form for notOfferedTexts. It cannot hide a failure, as the
    // expectation above has already thrown if the feature was offered.
    if (support.offered) return;
    expect(notOfferedTexts(support, F.Grades)).toEqual({ title: "Pas de notes ici", description: "Université de Lorraine ne donne pas les notes : il n'y a rien à afficher ici." });
  });
});

describe("a space", () => {
  const space = account(AccountService.TovrinMultiService, { localID: "space" });
  const university = account(AccountService.Multi, { localID: "uni", schoolName: "Université de Nîmes" });
  beforeEach(() => {
    // The ids tie the two stores together: "space" is the space's own localID, and "uni" must
    // match an associated account for the rule to find it.
    useMultiService.setState({ spaces: [{ accountLocalID: "space", name: "S", featuresServices: { [F.Grades]: "uni", [F.Timetable]: "uni" } }] });
    useCurrentAccount.setState({ associatedAccounts: [university] });
  });

  // Timetable leads to "uni", a Multi account, which offers it. Grades leads there too, but Multi
  // offers only Timetable and News, so the refusal carries the university's name. Attendance has
  // no assigned account, so the reason is the space itself.
  it("offers what its assigned account's service offers, and says when it has no account for a feature", () => {
    expect(featureSupport(space, F.Timetable)).toEqual({ offered: true });
    expect(featureSupport(space, F.Grades)).toEqual({ offered: false, reason: "service", serviceName: "Université de Nîmes" });
    expect(featureSupport(space, F.Attendance)).toEqual({ offered: false, reason: "space" });
  });
});
