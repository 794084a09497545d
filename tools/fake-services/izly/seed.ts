// The Izly demo student: a code, a balance and the last operations (five meals at 3.30, so the app
// guesses the meal price).

export interface DemoIzlyUser {
  identifier: string;
  email: string;
  /** The six-digit Izly code. */
  code: string;
  firstName: string;
  lastName: string;
  userPublicID: string;
  balance: number;
  cash: number;
  /** Epoch milliseconds, amounts positive. */
  operations: { id: number; group: 0 | 1 | 2; amount: number; date: number; isCredit: boolean; message: string }[];
}

export const IZLY_DEMO_LOGIN = { identifier: "etudiant.izly", code: "123456" } as const;

export const IZLY_MEAL_PRICE = 3.3;

const meal = (id: number, date: number) => ({ id, group: 2 as const, amount: IZLY_MEAL_PRICE, date, isCredit: false, message: "Restaurant universitaire" });

export const DEMO_IZLY_USERS: readonly DemoIzlyUser[] = [
  {
    identifier: IZLY_DEMO_LOGIN.identifier,
    email: "etudiant@izly.example.test",
    code: IZLY_DEMO_LOGIN.code,
    firstName: "Sacha",
    lastName: "Durand",
    userPublicID: "PUB0042",
    balance: 10,
    cash: 2.5,
    operations: [
      meal(1, Date.UTC(2025, 0, 13, 11, 40)),
      meal(2, Date.UTC(2025, 0, 10, 11, 45)),
      meal(3, Date.UTC(2025, 0, 9, 11, 50)),
      meal(4, Date.UTC(2025, 0, 8, 11, 35)),
      meal(5, Date.UTC(2025, 0, 7, 11, 55)),
      { id: 6, group: 0, amount: 20, date: Date.UTC(2025, 0, 6, 9, 0), isCredit: true, message: "Rechargement carte bancaire" },
    ],
  },
];
