export interface ErrorTitle {
  label: string;
  emoji: string;
}

// Four exclamations appear twice, which doubles their chance.
export const ERROR_TITLES: readonly ErrorTitle[] = [
  { label: "Zut !", emoji: "😬" },
  { label: "Mince !", emoji: "😕" },
  { label: "Flûte !", emoji: "😮" },
  { label: "Sapristi !", emoji: "😲" },
  { label: "Quelle poisse !", emoji: "😣" },
  { label: "Eh bien, voilà !", emoji: "😳" },
  { label: "Crotte !", emoji: "😓" },
  { label: "Oh non !", emoji: "😢" },
  { label: "Hélas !", emoji: "😟" },
  { label: "Catastrophe !", emoji: "😱" },
  { label: "Mince !", emoji: "😕" },
  { label: "Flûte !", emoji: "😮" },
  { label: "Oh non !", emoji: "😢" },
  { label: "Catastrophe !", emoji: "😱" },
];

/** One exclamation at random; `random` gives a number in [0, 1). */
export function getErrorTitle(random: () => number = Math.random): ErrorTitle {
  return ERROR_TITLES[Math.floor(random() * ERROR_TITLES.length)];
}
