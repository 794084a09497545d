// The Turboself demo: one diner, and a parent whose login reaches three diners (the parent's own choice
// among siblings). Amounts in cents, as the API gives them.

export interface DemoHost {
  id: number;
  firstName: string;
  lastName: string;
  division: string;
  lunchPrice: number;
  cardNumber: number | null;
  balances: { id: number; label: string; amount: number; estimatedAmount: number; message: string }[];
  /** Wall time of the establishment (Paris), written by the service as if it were UTC. */
  history: { id: number; date: string; detail: string; credit?: number; debit?: number }[];
}

export interface DemoUser {
  username: string;
  password: string;
  userId: number;
  /** The first is the host a login without "hoteId" opens. */
  hosts: number[];
}

export const TURBOSELF_DEMO_LOGIN = { username: "cantine.eleve", password: "repas2025" } as const;
export const TURBOSELF_PARENT_LOGIN = { username: "cantine.parent", password: "fratrie2025" } as const;

export const DEMO_ESTABLISHMENT = {
  id: 77,
  nom: "Lycée de démonstration",
  currencySymbol: "€",
  code2p5: "DEMO77",
  logoUrl: null,
  numEtab: "0750000A",
  pcServeur: null,
  desactive: false,
  ville: "Paris",
  adr1: "1 rue de l'École",
  adr2: "Bâtiment B",
  cp: "75001",
  tel: "0100000000",
  fax: null,
  url: "https://lycee.example.test",
  datePremSynchro: "2024-09-01T06:00:00.000Z",
  dateDernSynchro: "2025-01-10T06:00:00.000Z",
  configurationSelf: { nbmultiElvArg: 1, nbmultiElvFor: 1, nbmultiComArg: 2, nbmultiComFor: 2, nbmultiStgArg: 1, nbmultiStgFor: 1 },
  configuration: {
    msgAccueil: "Bienvenue au self !",
    nbRepasMini: 1,
    creanceMini: 0,
    montantCreditMini: 1000,
    email: "self@lycee.example.test",
    autoriseQrCodeEleve: true,
    autoriseQrCodeCommensal: false,
    autoriseQrCodeStagiaire: false,
    cacherHistorique: false,
    fermetures: [],
    sso: null,
  },
};

/** Two booking terminals: every week answer has one entry per terminal. */
export const DEMO_TERMINALS = [
  { id: 1, idOrig: 11, code2p5: "DEMO77", lib: "Self", prix: [{ id: 1, idOrig: 1, lib: "Déjeuner", prix: 350 }] },
  { id: 2, idOrig: 12, code2p5: "DEMO77", lib: "Self du lycée pro", prix: [{ id: 2, idOrig: 2, lib: "Déjeuner", prix: 350 }] },
];

export const DEMO_HOSTS: readonly DemoHost[] = [
  {
    id: 101,
    firstName: "Camille",
    lastName: "Martin",
    division: "2NDE3",
    lunchPrice: 350,
    cardNumber: 4820193,
    balances: [{ id: 9001, label: "Self", amount: 1050, estimatedAmount: 980, message: "Solde estimé au 05/09/2024" }],
    history: [
      { id: 1, date: "2025-01-13T12:05:00.000Z", detail: "Repas du midi", debit: 350 },
      { id: 2, date: "2025-01-10T08:30:00.000Z", detail: "Rechargement en ligne", credit: 2000 },
    ],
  },
  {
    id: 201,
    firstName: "Léa",
    lastName: "Bernard",
    division: "6EME1",
    lunchPrice: 320,
    cardNumber: 5102001,
    balances: [{ id: 9101, label: "Self", amount: 640, estimatedAmount: 640, message: "" }],
    history: [{ id: 11, date: "2025-01-13T12:00:00.000Z", detail: "Repas du midi", debit: 320 }],
  },
  {
    id: 202,
    firstName: "Hugo",
    lastName: "Bernard",
    division: "4EME2",
    lunchPrice: 320,
    cardNumber: 5102002,
    balances: [{ id: 9102, label: "Self", amount: 1600, estimatedAmount: 1280, message: "Solde estimé au 20/01/2025" }],
    history: [],
  },
  {
    id: 203,
    firstName: "Inès",
    lastName: "Bernard",
    division: "1ERE4",
    lunchPrice: 0,
    cardNumber: null,
    balances: [{ id: 9103, label: "Self", amount: 0, estimatedAmount: 0, message: "" }],
    history: [],
  },
];

export const DEMO_USERS: readonly DemoUser[] = [
  { ...TURBOSELF_DEMO_LOGIN, userId: 1, hosts: [101] },
  { ...TURBOSELF_PARENT_LOGIN, userId: 2, hosts: [201, 202, 203] },
];

/** The weekday (1 Monday … 5 Friday) whose meals the demo school never takes bookings for. */
export const CLOSED_BOOKING_DAY = 3;

/** The ENT whose tickets the demo web space takes (its code, the "ent" query of the ticket page). */
export const TURBOSELF_DEMO_ENT = "ent-demo";
