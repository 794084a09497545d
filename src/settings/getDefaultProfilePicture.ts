// The profile picture that the school service itself holds for an account, as a data URL: Pronote's
// from the live session, EcoleDirecte's from the stored photo address (served only with its own
// Referer). Other services have none. Never fails: a failure, or an answer that is no picture, gives nothing.
import type { SessionHandle } from "../clients/pronote/sessionHandle";
import { ecoledirecteClient } from "../clients/ecoledirecte/lazyClient";
import { AccountService, type Account } from "../core/account";
import { base64Encode } from "../platform/encoding";
import { httpFetch, type HttpFetch } from "../platform/http";
import { asImageDataURL } from "../views/shared/imageDataURL";

/**
 * The answer's body as a data URL typed as its bytes show; nothing for an answer outside 2xx or whose
 * bytes are no picture (whatever its media type says), which would be drawn as a blank picture.
 */
async function download(url: string, headers: Record<string, string>, fetch: HttpFetch): Promise<string | undefined> {
  const response = await fetch(url, { method: "GET", headers });
  if (!response.ok) return undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
  return asImageDataURL(`data:${response.headers.get("content-type") ?? ""};base64,${base64Encode(bytes)}`) ?? undefined;
}

export async function getDefaultProfilePicture(account: Account, fetch: HttpFetch = httpFetch): Promise<string | undefined> {
  try {
    switch (account.service) {
      case AccountService.Pronote: {
        const session = account.instance as Partial<SessionHandle> | undefined;
        const url = session?.user?.resources?.[0]?.profilePicture?.url;
        return url ? await download(url, {}, fetch) : undefined;
      }
      case AccountService.EcoleDirecte: {
        if (!account.profilePictureURL) return undefined;
        const { webOrigin } = (await ecoledirecteClient.load()).ecoledirecteSettings();
        return await download(account.profilePictureURL, { Referer: webOrigin, Pragma: "no-cache" }, fetch);
      }
      case AccountService.Skolengo:
        console.warn("Skolengo does not provide a profile picture.");
        return undefined;
      default:
        return undefined;
    }
  } catch (e) {
    console.error("Error while retrieving default profile picture:", e instanceof Error ? e.name : "error");
    return undefined;
  }
}
