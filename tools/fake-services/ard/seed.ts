// The ARD demo school: one family with two wallets and a history, and a second family without
// consumptions (the app then finds no meal price).

export interface DemoArdFamily {
  username: string;
  password: string;
  uid: number;
  wallets: { walletName: string; walletAmount: number }[];
  /**
   * Dates here and in the two lists below are Unix times in seconds, not milliseconds.
   */
  operations: { credit?: number; debit?: number; operationDate: number; operationName: string }[];
  orders: { amount: number; orderDate: number; orderReference: string }[];
  consumptions: { amount: number; consumptionDate: number; consumptionDescription: string }[];
}

/**
 * The id is also part of every page address the server builds, so changing it moves the whole
 * site.
 */
export const ARD_SCHOOL = { id: "lycee-demo", name: "Lycée de démonstration", logo: "fileadmin/logos/lycee-demo.png" } as const;

/**
 * Spread into the family below, so the displayed login and the accepted one stay the same.
 */
export const ARD_DEMO_LOGIN = { schoolID: ARD_SCHOOL.id, username: "famille.ard", password: "porte-monnaie" } as const;
export const ARD_NO_MEALS_LOGIN = { schoolID: ARD_SCHOOL.id, username: "famille.nouvelle", password: "bienvenue" } as const;

/**
 * The month counts from 0 and the time is 11:30 UTC: seconds(2025, 0, 13) gives 1736767800.
 */
const seconds = (y: number, m: number, d: number) => Date.UTC(y, m, d, 11, 30) / 1000;

/**
 * The server cuts each list from its start without sorting. Consumptions are therefore kept newest
 * first: a limit of 1 returns the meal of 13 January.
 */
export const DEMO_ARD_FAMILIES: readonly DemoArdFamily[] = [
  {
    ...ARD_DEMO_LOGIN,
    uid: 4242,
    wallets: [
      { walletName: "CAFETARIA", walletAmount: 250 },
      { walletName: "SELF", walletAmount: 1050 },
    ],
    operations: [{ credit: 2000, operationDate: seconds(2025, 0, 6), operationName: "Rechargement en ligne" }],
    orders: [{ amount: 2000, orderDate: seconds(2025, 0, 6), orderReference: "42" }],
    consumptions: [
      { amount: 330, consumptionDate: seconds(2025, 0, 13), consumptionDescription: "Repas self" },
      { amount: 330, consumptionDate: seconds(2025, 0, 10), consumptionDescription: "Repas self" },
      { amount: 120, consumptionDate: seconds(2025, 0, 9), consumptionDescription: "Cafétéria" },
    ],
  },
  { ...ARD_NO_MEALS_LOGIN, uid: 4343, wallets: [{ walletName: "SELF", walletAmount: 0 }], operations: [], orders: [], consumptions: [] },
];
