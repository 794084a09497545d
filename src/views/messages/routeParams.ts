// Parameters of the chat routes. They carry dates, the client's own discussion record and callbacks,
// so they are not plain data (the messages tab silences the navigation's warning about it).
import type { ChatRecipient, ChatThread } from "./records";
import type { ChatThemeMeta } from "./themes/chatThemes";

export interface ChatParams {
  handle: ChatThread;
}

export interface ChatDetailsParams {
  handle: ChatThread;
  recipients: ChatRecipient[];
  onThemeChange?: (meta: ChatThemeMeta) => void;
}

export interface ChatThemesParams {
  handle: ChatThread;
  themes: ChatThemeMeta[];
  onGoBack?: (meta: ChatThemeMeta) => void;
}
