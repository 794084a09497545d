// The catalogue of launcher icons, by section, with each icon's preview picture. A dynamic icon has one
// preview per accent colour; its plain preview is the green one. The credits name made-up artists of
// the project's own artwork (assets/source/make-app-icons.ts draws every picture).
import type { ImageSourcePropType } from "react-native";

/**
 * One icon of the catalogue. Entries are built through `fixed` or `variable`, which keep the flags
 * and the pictures in step; an object written by hand would have to keep the same pairing of
 * `isVariable` and `dynamic` by itself.
 */
export interface AppIconEntry {
  /** The alternate icon's name for the platform; "default" is the main icon. */
  id: string;
  /**
   * Label of the icon, which is not a key: "Dégradé" names both AppIcon_Gradient_Dynamic and
   * AppIcon_Community_Gradient. Look an entry up by `id`, which is distinct across all sections.
   */
  name: string;
  /**
   * What `require` gives for a bundled image. The React Native bundler resolves these calls while
   * building, so each path has to be a literal string; a path put together from `id` at run time
   * would not be found. That is why the catalogue spells out each file.
   */
  icon: ImageSourcePropType;
  /**
   * Credit as a single text, the artist's name followed by a handle in parentheses. Only `fixed`
   * accepts one, as its optional last argument; dynamic icons cannot be given a credit without
   * changing `variable`.
   */
  author: string;
  /**
   * True exactly when `dynamic` is filled, a rule held by the two builders and not by the type.
   * The compiler therefore does not narrow `dynamic` from this flag, and code that reads a colour
   * has to test `dynamic` itself.
   */
  isVariable: boolean;
  /**
   * One preview for each of the six accent colours. The Record makes all six keys mandatory, so
   * forgetting a picture is a type error, and a new colour added here asks for one more picture in
   * each of the seven dynamic entries. The field is absent, not empty, on a fixed icon.
   */
  dynamic?: Record<"green" | "blue" | "red" | "purple" | "orange" | "pink", ImageSourcePropType>;
  /**
   * Set by `fixed` from the id; in this catalogue it is true for AppIcon_Pride alone.
   */
  isSpecial: boolean;
  /**
   * Both builders write false, so this holds for every entry of the catalogue; giving one icon
   * another value means adding a parameter to its builder.
   */
  isPremium: boolean;
}

/**
 * Builds an icon with a single picture. `isSpecial` comes from an exact comparison with one id, so
 * renaming that id in the catalogue without changing it here would clear the flag with no type
 * error. `dynamic` is left out: fixed("AppIcon_Beta", "Bêta", picture) gives an entry with
 * `isVariable` false and no colour previews.
 */
const fixed = (id: string, name: string, icon: ImageSourcePropType, author = ""): AppIconEntry => ({
  id,
  name,
  icon,
  author,
  isVariable: false,
  isSpecial: id === "AppIcon_Pride",
  isPremium: false,
});

/**
 * Builds an icon with six pictures from one `dynamic` record. `icon` is the same reference as
 * `dynamic.green`, so a list that knows nothing of accent colours can still draw the entry: for
 * AppIcon_Rays_Dynamic it shows AppIcon_Rays_Dynamic_green.png. NonNullable removes the
 * `undefined` of the optional field, so a call without the record does not compile.
 */
const variable = (id: string, name: string, dynamic: NonNullable<AppIconEntry["dynamic"]>): AppIconEntry => ({
  id,
  name,
  icon: dynamic.green,
  author: "",
  isVariable: true,
  dynamic,
  isSpecial: false,
  isPremium: false,
});

/** Sections in display order, each with its entries in order. */
export const icones: ReadonlyMap<string, readonly AppIconEntry[]> = new Map<string, readonly AppIconEntry[]>([
  [
    "Par défaut",
    [
      fixed("default", "Défaut", require("../../assets/images/icons/default.png")),
    ],
  ],
  [
    "Dynamiques",
    [
      variable("AppIcon_Dynamic", "Originale", { green: require("../../assets/images/icons/AppIcon_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Dynamic_pink.png") }),
      variable("AppIcon_3D_Dynamic", "3D", { green: require("../../assets/images/icons/AppIcon_3D_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_3D_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_3D_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_3D_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_3D_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_3D_Dynamic_pink.png") }),
      variable("AppIcon_Circle_Dynamic", "Cercles", { green: require("../../assets/images/icons/AppIcon_Circle_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Circle_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Circle_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Circle_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Circle_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Circle_Dynamic_pink.png") }),
      variable("AppIcon_Cutted_Dynamic", "Découpe", { green: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Cutted_Dynamic_pink.png") }),
      variable("AppIcon_Rays_Dynamic", "Rayons", { green: require("../../assets/images/icons/AppIcon_Rays_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Rays_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Rays_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Rays_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Rays_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Rays_Dynamic_pink.png") }),
      variable("AppIcon_Gradient_Dynamic", "Dégradé", { green: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Gradient_Dynamic_pink.png") }),
      variable("AppIcon_Stroke_Dynamic", "Lignes", { green: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_green.png"), blue: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_blue.png"), red: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_red.png"), purple: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_purple.png"), orange: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_orange.png"), pink: require("../../assets/images/icons/AppIcon_Stroke_Dynamic_pink.png") }),
    ],
  ],
  [
    "Concours de la communauté",
    [
      fixed("AppIcon_Community_Gradient", "Dégradé", require("../../assets/images/icons/AppIcon_Community_Gradient.png"), "Lila Ferrand (@lilaf)"),
      fixed("AppIcon_Community_V7", "Version 7", require("../../assets/images/icons/AppIcon_Community_V7.png"), "Noé Barbier (@noeb)"),
      fixed("AppIcon_Community_GTAVI", "VI", require("../../assets/images/icons/AppIcon_Community_GTAVI.png"), "Inès Caron (@inesc)"),
      fixed("AppIcon_Community_Moon", "Moon", require("../../assets/images/icons/AppIcon_Community_Moon.png"), "Malo Renaud (@malor)"),
      fixed("AppIcon_Community_Slash", "Slash", require("../../assets/images/icons/AppIcon_Community_Slash.png"), "Jade Perrot (@jadep)"),
      fixed("AppIcon_Community_ios18", "Apple", require("../../assets/images/icons/AppIcon_Community_ios18.png"), "Sacha Lemoine (@sachal)"),
      fixed("AppIcon_Community_Beach", "Plage", require("../../assets/images/icons/AppIcon_Community_Beach.png"), "Elsa Marchal (@elsam)"),
      fixed("AppIcon_Community_RetroYellow", "Rétro chaud", require("../../assets/images/icons/AppIcon_Community_RetroYellow.png"), "Timéo Vidal (@timeov)"),
      fixed("AppIcon_Community_RetroBlue", "Rétro froid", require("../../assets/images/icons/AppIcon_Community_RetroBlue.png"), "Timéo Vidal (@timeov)"),
      fixed("AppIcon_Community_Butter", "Beurre salé", require("../../assets/images/icons/AppIcon_Community_Butter.png"), "Romane Guillot (@romaneg)"),
      fixed("AppIcon_Community_Sun", "Soleil", require("../../assets/images/icons/AppIcon_Community_Sun.png"), "Axel Fournier (@axelf)"),
      fixed("AppIcon_Community_Shapes", "Formes", require("../../assets/images/icons/AppIcon_Community_Shapes.png"), "Zoé Collin (@zoec)"),
    ],
  ],
  [
    "Icônes statiques",
    [
      fixed("AppIcon_Frutiger", "Frutiger", require("../../assets/images/icons/AppIcon_Frutiger.png"), "Léon Aubry (@leona)"),
      fixed("AppIcon_Pride", "Pride 2024", require("../../assets/images/icons/AppIcon_Pride.png")),
      fixed("AppIcon_Modern", "Moderne", require("../../assets/images/icons/AppIcon_Modern.png")),
      fixed("AppIcon_Future", "Futur", require("../../assets/images/icons/AppIcon_Future.png")),
    ],
  ],
  [
    "Icônes V6",
    [
      fixed("AppIcon_Chip", "Puce T1", require("../../assets/images/icons/AppIcon_Chip.png")),
      fixed("AppIcon_retro", "Rétro", require("../../assets/images/icons/AppIcon_retro.png")),
      fixed("AppIcon_Beta", "Bêta", require("../../assets/images/icons/AppIcon_Beta.png")),
      fixed("AppIcon_Black", "Sombre", require("../../assets/images/icons/AppIcon_Black.png")),
    ],
  ],
]);
