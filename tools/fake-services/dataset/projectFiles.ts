// The project files of the dataset host: the release notes of each version ("updates/<major>.<minor>.json")
// and the donors list ("kofi-supporters.json").

/** Release notes by "<major>.<minor>". The 7.12 notes mix an item with a link, one with a route and one with neither. */
export function demoReleaseNotes(): Record<string, unknown> {
  return {
    "7.12": {
      version: "7.12.0",
      illustration: "",
      title: "Tovrin fait peau neuve",
      subtitle: "Des paramètres tout neufs et un support plus proche de toi",
      description: "Cette version réunit tous les réglages au même endroit et te permet de nous écrire directement depuis l'app.",
      features: [
        { title: "Contacter le support", subtitle: "Écris-nous depuis les paramètres, on te répond par e-mail.", navigation: "SettingStack", button: "Essayer" },
        { title: "Nouvelles icônes", subtitle: "Choisis l'icône de l'app qui te ressemble.", href: "https://tovrin.app/icones" },
      ],
      bugfixes: [{ title: "Notes plus fiables", subtitle: "Les moyennes se recalculent correctement après une actualisation." }],
    },
  };
}

export interface DemoDonor {
  Name: string;
  Total: string;
  DiscordUsername?: string;
}

export function demoDonors(): DemoDonor[] {
  return [
    { Name: "Margaux", Total: "20.00", DiscordUsername: "margaux#4821" },
    { Name: "Élias", Total: "5.50", DiscordUsername: "" },
    { Name: "Club robotique du lycée", Total: "100.00", DiscordUsername: "clubrobot" },
    { Name: "Anonyme", Total: "15.00" },
  ];
}
