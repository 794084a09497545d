// Chat themes: the built-in `DefaultTheme`, the catalogue on the dataset host, downloads kept in
// key-value storage, and the theme a chat is drawn with (the assigned one merged over the default).
//
// Storage keys, texts joined as written: localID + "-chatthemes-storage" -> the account's assignments, a
// JSON object of discussion id -> theme key (the account cache form, which account removal deletes);
// theme key ("theme_" + name + "_@" + author) -> the theme file as JSON text; theme key + "_" + file
// name -> the image as a data URL. Downloaded themes are shared by every account.
//
// Earlier versions stored "chat_theme_" + discussion subject -> theme key, for every account alike:
// the first successful listing moves them to the discussions of that subject of the account listed, and
// drops the rest.
import { isRecord } from "../../../core/checkedAnswer";
import { base64Encode } from "../../../platform/encoding";
import { httpFetch, type HttpFetch, type HttpResponse } from "../../../platform/http";
import { storage, type AppKeyValueStorage, type KeyValueStorage } from "../../../platform/storage";
import { chatThemeSettings } from "./themeSettings";

export interface ImageSource {
  uri: string;
}

export interface ChatThemeMeta {
  name: string;
  author: string;
  /** The theme's folder on the dataset host; "default" for the built-in theme. */
  path: string;
  icon: ImageSource;
  /** Carried as the catalogue or the theme file holds it; nothing draws it. */
  darkIcon: unknown;
}

export interface ChatThemeModifier {
  headerBackgroundColor: string;
  headerTextColor: string;
  chatBackgroundColor: string;
  /** In a theme file a file name of the theme's folder; in a merged theme the image as a data URL. */
  chatBackgroundImage?: string;
  sentMessageBackgroundColor: string;
  sentMessageTextColor: string;
  sentMessageBorderColor: string;
  sentMessageBorderSize: number;
  sentMessageborderRadiusDefault: number;
  sentMessageBorderRadiusLinked: number;
  receivedMessageBackgroundColor: string;
  receivedMessageTextColor: string;
  receivedMessageBorderColor: string;
  receivedMessageBorderSize: number;
  receivedMessageborderRadiusDefault: number;
  receivedMessageBorderRadiusLinked: number;
  inputBarBackgroundColor: string;
  sendButtonBackgroundColor: string;
}

export interface ChatTheme {
  meta: ChatThemeMeta;
  lightModifier: ChatThemeModifier;
  darkModifier: ChatThemeModifier;
  exclusiveMeta: { isExclusive: boolean };
}

type ModifierValueKey = Exclude<keyof ChatThemeModifier, "chatBackgroundImage">;

const defaultIcon = (): ImageSource => ({ uri: chatThemeSettings().defaultThemeIconUrl });

function builtInTheme(): ChatTheme {
  return {
    meta: { name: "Default", author: "Tovrin", path: "default", icon: defaultIcon(), darkIcon: defaultIcon() },
    lightModifier: {
      headerBackgroundColor: "#000",
      headerTextColor: "#000000",
      chatBackgroundColor: "#FFF",
      sentMessageBackgroundColor: "#0099D1",
      sentMessageTextColor: "#FFF",
      sentMessageBorderColor: "#00000022",
      sentMessageBorderSize: 0,
      sentMessageborderRadiusDefault: 25,
      sentMessageBorderRadiusLinked: 5,
      receivedMessageBackgroundColor: "#FFF",
      receivedMessageTextColor: "#000",
      receivedMessageBorderColor: "#00000022",
      receivedMessageBorderSize: 1,
      receivedMessageborderRadiusDefault: 25,
      receivedMessageBorderRadiusLinked: 5,
      inputBarBackgroundColor: "#FFF",
      sendButtonBackgroundColor: "#0099D1",
    },
    darkModifier: {
      headerBackgroundColor: "#000",
      headerTextColor: "#FFFFFF",
      chatBackgroundColor: "#000",
      sentMessageBackgroundColor: "#0099D1",
      sentMessageTextColor: "#FFF",
      sentMessageBorderColor: "#FFFFFF22",
      sentMessageBorderSize: 0,
      sentMessageborderRadiusDefault: 25,
      sentMessageBorderRadiusLinked: 5,
      receivedMessageBackgroundColor: "#000",
      receivedMessageTextColor: "#FFF",
      receivedMessageBorderColor: "#FFFFFF22",
      receivedMessageBorderSize: 1,
      receivedMessageborderRadiusDefault: 25,
      receivedMessageBorderRadiusLinked: 5,
      inputBarBackgroundColor: "#000",
      sendButtonBackgroundColor: "#0099D1",
    },
    exclusiveMeta: { isExclusive: false },
  };
}

export const DefaultTheme: Readonly<ChatTheme> = builtInTheme();

const MODIFIER_KEYS = Object.keys(DefaultTheme.lightModifier) as ModifierValueKey[];

/** A theme in its folder and the files it names are plain names: nothing that could leave the folder or change the address. */
export function isPlainName(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex
  return typeof value === "string" && value !== "" && !value.includes("..") && !/[/\\?#:%\u0000-\u001f\u007f]/.test(value);
}

export class ChatThemeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ChatThemeError";
  }
}

export interface ChatThemeContext {
  fetch: HttpFetch;
  storage: KeyValueStorage & Pick<AppKeyValueStorage, "getAllKeys">;
  /** Base address of the dataset host, without a trailing slash. */
  datasetUrl: string;
}

function contextOf(given: Partial<ChatThemeContext> = {}): ChatThemeContext {
  return { fetch: given.fetch ?? httpFetch, storage: given.storage ?? storage, datasetUrl: given.datasetUrl ?? chatThemeSettings().datasetUrl };
}

const themeAddress = (context: ChatThemeContext, ...names: string[]): string => `${context.datasetUrl}/themes/${names.map(encodeURIComponent).join("/")}`;

const themeKey = (name: string, author: string): string => `theme_${name}_@${author}`;

async function get(context: ChatThemeContext, address: string, what: string): Promise<HttpResponse> {
  const response = await context.fetch(address);
  if (response.status < 200 || response.status > 299) throw new ChatThemeError(`${what} answered with status ${response.status}`);
  return response;
}

async function getJson(context: ChatThemeContext, address: string, what: string): Promise<unknown> {
  const response = await get(context, address, what);
  try {
    return JSON.parse(await response.text());
  } catch {
    throw new ChatThemeError(`${what} is not JSON`);
  }
}


/** The catalogue, in its order; entries without a plain folder and icon name are left out. */
export async function GetAvailableThemes(given?: Partial<ChatThemeContext>): Promise<ChatThemeMeta[]> {
  const context = contextOf(given);
  const catalogue = await getJson(context, themeAddress(context, "themes.json"), "The theme catalogue");
  if (!Array.isArray(catalogue)) throw new ChatThemeError("The theme catalogue is not a list");
  return catalogue
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.name === "string" && typeof entry.author === "string" && isPlainName(entry.path) && isPlainName(entry.icon))
    .map((entry) => ({
      name: entry.name as string,
      author: entry.author as string,
      path: entry.path as string,
      icon: { uri: themeAddress(context, entry.path as string, entry.icon as string) },
      darkIcon: entry.darkIcon,
    }));
}

/** The background image files a theme file names: the dark one, then the light one. */
function backgroundFiles(theme: Record<string, unknown>): string[] {
  const files: string[] = [];
  for (const side of ["darkModifier", "lightModifier"]) {
    const modifier = theme[side];
    if (!isRecord(modifier) || modifier.chatBackgroundImage === undefined || modifier.chatBackgroundImage === null || modifier.chatBackgroundImage === "") continue;
    if (!isPlainName(modifier.chatBackgroundImage)) throw new ChatThemeError(`The theme's ${side} image is not a plain file name`);
    files.push(modifier.chatBackgroundImage);
  }
  return files;
}

/** "image/png" of "image/png; charset=binary"; null when the answer is not an image. */
function imageMediaType(response: HttpResponse): string | null {
  const type = (response.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : null;
}

/** Stores the theme file and its background images; refuses a theme that names anything but plain files. */
export async function DownloadTheme(meta: ChatThemeMeta, given?: Partial<ChatThemeContext>): Promise<boolean> {
  const context = contextOf(given);
  if (!isPlainName(meta.path)) throw new ChatThemeError("The theme's folder is not a plain name");
  const theme = await getJson(context, themeAddress(context, meta.path, "theme.json"), "The theme file");
  if (!isRecord(theme)) throw new ChatThemeError("The theme file is not an object");
  const key = themeKey(meta.name, meta.author);
  for (const file of backgroundFiles(theme)) {
    const response = await get(context, themeAddress(context, meta.path, file), "The theme image");
    const type = imageMediaType(response);
    if (!type) {
      console.debug(`chat theme image ${file} is not an image: not stored`);
      continue;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    await context.storage.setItem(`${key}_${file}`, `data:${type};base64,${base64Encode(bytes)}`);
  }
  await context.storage.setItem(key, JSON.stringify(theme));
  return true;
}

/** The discussion of one account a theme is assigned to. */
export interface ChatThemeTarget {
  localID: string;
  /** The thread's `id`. */
  chatID: string;
}

export const chatThemesKey = (localID: string): string => `${localID}-chatthemes-storage`;

const LEGACY_PREFIX = "chat_theme_";

/** The account's assignments; a stored value that is no object of texts counts as none. */
async function readAssignments(context: ChatThemeContext, localID: string): Promise<Record<string, string>> {
  const text = await context.storage.getItem(chatThemesKey(localID));
  if (text === null) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!isRecord(stored)) {
    console.warn("chat theme assignments unreadable: dropped");
    return {};
  }
  const assignments: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [chatID, key] of Object.entries(stored)) if (typeof key === "string") assignments[chatID] = key;
  return assignments;
}

// Assignments are read, changed and written back one change at a time, so two quick changes both land.
let writes: Promise<unknown> = Promise.resolve();

function changeAssignments(context: ChatThemeContext, localID: string, change: (assignments: Record<string, string>) => void): Promise<void> {
  const run = writes.then(async () => {
    const assignments = await readAssignments(context, localID);
    change(assignments);
    await context.storage.setItem(chatThemesKey(localID), JSON.stringify(assignments));
  });
  writes = run.catch(() => undefined);
  return run;
}

/** Downloads the entry's theme and assigns it to the chat; a failed download leaves the assignment as it was. */
export async function SetThemeForChatId(target: ChatThemeTarget, meta: ChatThemeMeta, given?: Partial<ChatThemeContext>): Promise<boolean> {
  const context = contextOf(given);
  await DownloadTheme(meta, context);
  await changeAssignments(context, target.localID, (assignments) => {
    assignments[target.chatID] = themeKey(meta.name, meta.author);
  });
  return true;
}

let migration: Promise<void> = Promise.resolve();

/**
 * Moves the themes stored by subject (earlier versions) to this account's listed discussions of that
 * subject, where none is assigned yet, and removes every such key, moved or not.
 */
export function migrateLegacyChatThemes(localID: string, chats: readonly { id: string; subject: string }[], given?: Partial<ChatThemeContext>): Promise<void> {
  const context = contextOf(given);
  migration = migration.then(async () => {
    const legacy = (await context.storage.getAllKeys()).filter((key) => key.startsWith(LEGACY_PREFIX));
    if (legacy.length === 0) return;
    const bySubject = new Map<string, string>();
    for (const key of legacy) {
      const theme = await context.storage.getItem(key);
      if (theme !== null) bySubject.set(key.slice(LEGACY_PREFIX.length), theme);
    }
    await changeAssignments(context, localID, (assignments) => {
      for (const chat of chats) {
        const theme = bySubject.get(chat.subject);
        if (theme !== undefined && !(chat.id in assignments)) assignments[chat.id] = theme;
      }
    });
    await Promise.all(legacy.map((key) => context.storage.removeItem(key)));
  }).catch((e: unknown) => console.warn("earlier chat themes not moved:", e));
  return migration;
}

/** Present and not "", 0 or false; and of the default's kind, so a stored text never lands where a number is drawn. */
function isSet(value: unknown, fallback: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== false && typeof value === typeof fallback && !Number.isNaN(value);
}

const textOr = (value: unknown): string => (typeof value === "string" ? value : "");

/** The stored theme's values over the defaults, as a chat is drawn with it. */
export function mergeTheme(stored: Record<string, unknown>, images: { light?: string; dark?: string }, base: ChatTheme): ChatTheme {
  const light = isRecord(stored.lightModifier) ? stored.lightModifier : {};
  const dark = isRecord(stored.darkModifier) ? stored.darkModifier : {};
  const meta = isRecord(stored.meta) ? stored.meta : {};
  const result: ChatTheme = {
    meta: { name: textOr(meta.name), author: textOr(meta.author), path: textOr(meta.path), icon: isRecord(meta.icon) ? { uri: textOr(meta.icon.uri) } : { uri: "" }, darkIcon: meta.darkIcon },
    lightModifier: { ...base.lightModifier },
    darkModifier: { ...base.darkModifier },
    exclusiveMeta: { ...base.exclusiveMeta },
  };
  const assign = (target: ChatThemeModifier, key: ModifierValueKey, value: unknown): void => {
    (target as unknown as Record<string, unknown>)[key] = value;
  };
  for (const key of MODIFIER_KEYS) {
    if (isSet(light[key], base.lightModifier[key])) assign(result.lightModifier, key, light[key]);
    if (isSet(dark[key], base.darkModifier[key])) assign(result.darkModifier, key, dark[key]);
    else if (isSet(light[key], base.darkModifier[key])) assign(result.darkModifier, key, light[key]);
  }
  delete result.lightModifier.chatBackgroundImage;
  delete result.darkModifier.chatBackgroundImage;
  if (images.light !== undefined) result.lightModifier.chatBackgroundImage = images.light;
  if (images.dark !== undefined) result.darkModifier.chatBackgroundImage = images.dark;
  return result;
}

const copyOfDefault = (): ChatTheme => builtInTheme();

/** The theme the chat is drawn with: its assigned theme merged over a copy of `DefaultTheme`, or that copy. */
export async function GetThemeForChatId(target: ChatThemeTarget, given?: Partial<ChatThemeContext>): Promise<ChatTheme> {
  const context = contextOf(given);
  const base = copyOfDefault();
  // A discussion opened while the earlier themes move reads its theme once they are moved.
  await migration;
  const key = (await readAssignments(context, target.localID))[target.chatID];
  if (key === undefined) return base;
  const text = await context.storage.getItem(key);
  if (text === null) return base;
  const stored: unknown = JSON.parse(text);
  if (!isRecord(stored)) throw new ChatThemeError("The stored theme is not an object");
  const meta = isRecord(stored.meta) ? stored.meta : {};
  const storedKey = themeKey(textOr(meta.name), textOr(meta.author));
  const imageOf = async (modifier: unknown): Promise<string | undefined> => {
    if (!isRecord(modifier) || typeof modifier.chatBackgroundImage !== "string" || modifier.chatBackgroundImage === "") return undefined;
    return (await context.storage.getItem(`${storedKey}_${modifier.chatBackgroundImage}`)) ?? undefined;
  };
  const light = await imageOf(stored.lightModifier);
  const namesDark = isRecord(stored.darkModifier) && typeof stored.darkModifier.chatBackgroundImage === "string" && stored.darkModifier.chatBackgroundImage !== "";
  // A dark side without an image of its own takes the light one; one whose image is missing gets none.
  const dark = namesDark ? await imageOf(stored.darkModifier) : light;
  return mergeTheme(stored, { light, dark }, base);
}
