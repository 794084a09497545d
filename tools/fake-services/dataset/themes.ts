// The chat theme files of the dataset host: "themes/themes.json" (the catalogue), each theme's
// "themes/<path>/theme.json" and the images it names. "Par défaut" is the built-in look (a theme that
// sets nothing), so a chat can go back to it; "Océan" has a light and a dark background, "Menthe" only
// a light one (its dark side borrows it).

export interface DatasetFile {
  type: string;
  body: string | Uint8Array;
}

// A 1×1 PNG of each colour.
const BLUE_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPg9s8BAAEvAMf9sVyvAAAAAElFTkSuQmCC";
const NAVY_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgFJMDAABRADbfxbyBAAAAAElFTkSuQmCC";
const MINT_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM49mQjAATPAlyWcZT7AAAAAElFTkSuQmCC";

const png = (base64: string): DatasetFile => ({ type: "image/png", body: new Uint8Array(Buffer.from(base64, "base64")) });
const json = (value: unknown): DatasetFile => ({ type: "application/json; charset=utf-8", body: JSON.stringify(value) });

const DEFAULT_META = { name: "Par défaut", author: "Tovrin", path: "default", icon: "icon.png", darkIcon: "icon.png" };
const OCEAN_META = { name: "Océan", author: "Tovrin", path: "ocean", icon: "icon.png", darkIcon: "icon.png" };
const MINT_META = { name: "Menthe", author: "Camille", path: "menthe", icon: "icon.png", darkIcon: "icon.png" };

/** Files by path under "/themes/". */
export function demoThemeFiles(): Record<string, DatasetFile> {
  return {
    "themes.json": json([DEFAULT_META, OCEAN_META, MINT_META]),
    "default/icon.png": png(BLUE_PNG),
    "default/theme.json": json({ meta: DEFAULT_META, lightModifier: {}, darkModifier: {}, exclusiveMeta: { isExclusive: false } }),
    "ocean/icon.png": png(BLUE_PNG),
    "ocean/theme.json": json({
      meta: OCEAN_META,
      lightModifier: { headerBackgroundColor: "#0B4F6C", headerTextColor: "#FFFFFF", chatBackgroundImage: "light.png", sentMessageBackgroundColor: "#0B4F6C", receivedMessageBorderSize: 0 },
      darkModifier: { chatBackgroundImage: "dark.png", receivedMessageBackgroundColor: "#01161E" },
      exclusiveMeta: { isExclusive: false },
    }),
    "ocean/light.png": png(BLUE_PNG),
    "ocean/dark.png": png(NAVY_PNG),
    "menthe/icon.png": png(MINT_PNG),
    "menthe/theme.json": json({
      meta: MINT_META,
      lightModifier: { headerBackgroundColor: "#2A9D8F", chatBackgroundImage: "fond.png", sendButtonBackgroundColor: "#2A9D8F" },
      exclusiveMeta: { isExclusive: false },
    }),
    "menthe/fond.png": png(MINT_PNG),
  };
}
