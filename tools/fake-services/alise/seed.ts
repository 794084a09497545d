// The Alise demo: one establishment, one pupil, a financial history whose meals cost 3.50, and the
// weekly menu.

export const ALISE_DEMO_LOGIN = { schoolID: "aes00000", username: "alise.eleve", password: "menu2025" } as const;

export const ALISE_DEMO_ACCOUNT = {
  establishment: "Collège de démonstration",
  firstName: "Noé",
  lastName: "Lefèvre",
  email: "noe.lefevre@example.test",
  phone: "0600000000",
  fax: "",
  address: ["12 rue des Tilleuls", ", bât. A", "75011", "Paris"],
  balance: "12,50",
};

/** Financial rows as the page writes them: dd/mm/yy, amounts with a decimal comma. */
export const ALISE_DEMO_FINANCES: readonly { date: string; label: string; credit?: string; debit?: string }[] = [
  { date: "13/01/25", label: "Repas", debit: "3,50" },
  { date: "06/01/25", label: "Rechargement", credit: "20,00" },
  { date: "09/01/25", label: "Repas", debit: "3,50" },
  { date: "10/01/25", label: "Repas &amp; dessert", debit: "-4,00" },
  { date: "07/01/25", label: "Repas", debit: "3,50" },
];

export const ALISE_DEMO_MENU: readonly { lunch: string[]; dinner: string[] }[] = [
  { lunch: ["Salade de lentilles", "Poulet <b>rôti</b>", "Haricots verts"], dinner: ["Soupe", "Omelette"] },
  { lunch: ["Carottes râpées", "Lasagnes"], dinner: [] },
  { lunch: ["Taboulé", "Poisson pané", "Riz"], dinner: ["Gratin"] },
  { lunch: ["Betteraves", "Bœuf bourguignon"], dinner: ["Pâtes"] },
  { lunch: ["Melon", "Pizza"], dinner: [] },
];

// A 1×1 PNG.
export const ALISE_BARCODE_PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
