// The widgets' link: the code request's answer or failure reaches the widget as it is, and the card
// record it then asks for carries the service's theme either way.
import { AccountService, type Account } from "../core/account";
import * as dispatchers from "./dispatchers";
import { canteenWidgetLink } from "./widgetLink";

// Jest lifts this call above the imports, so the link itself gets automatic mocks of the requests;
// the cards' code is not mocked here and really loads.
jest.mock("./dispatchers");
const mocked = jest.mocked(dispatchers);

const turboself: Account = { localID: "ts-1", service: AccountService.Turboself, isExternal: true, username: "eleve" };

it("gives the code, then the code screen's card for it", async () => {
  mocked.qrcodeFromExternal.mockResolvedValue("4820193");
  const code = await canteenWidgetLink.qrcodeFromExternal(turboself);
  expect(code).toBe("4820193");
  // `cardOf` throws as long as the cards' code is not loaded; the awaited request above has waited
  // for that load as well as for the code.
  expect(canteenWidgetLink.cardOf(turboself, code!)).toMatchObject({ account: turboself, cardnumber: "4820193", identifier: "eleve", theme: { id: "Turboself" } });
});

it("passes a failed code request on, and still builds the card of the failure's code", async () => {
  mocked.qrcodeFromExternal.mockRejectedValue(new Error("down"));
  await expect(canteenWidgetLink.qrcodeFromExternal(turboself)).rejects.toThrow("down");
  // The link lets both the request and the load settle before it rethrows the request's error, so
  // the cards' code is at hand here too.
  expect(canteenWidgetLink.cardOf(turboself, "0")).toMatchObject({ cardnumber: "0", theme: { id: "Turboself" } });
});

it("names the card of a balance it gave: the service's card name, with the diner of a Turboself session", async () => {
  mocked.balanceFromExternal.mockResolvedValue([]);
  const child: Account = { ...turboself, authentication: { session: { host: { firstName: "Léa", lastName: "Bernard" } } } };
  await canteenWidgetLink.balanceFromExternal(child);
  expect(canteenWidgetLink.cardName(child)).toBe("Turboself · Léa Bernard");
  // This account carries no authentication, so there is no diner to append and the name is the
  // service's alone.
  expect(canteenWidgetLink.cardName({ ...turboself, service: AccountService.ARD })).toBe("ARD");
  expect(canteenWidgetLink.walletLabel("CAFETARIA")).toBe("Cafétéria");
});
