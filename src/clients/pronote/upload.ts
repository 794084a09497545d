// File uploads: one multipart post per file, numbered like a call, answered in plain JSON.
import { cryptoLibraries } from "../../platform/crypto";
import { bytesToHex, concatBytes, utf8Encode } from "./bytes";
import { nextEncryptedOrder, refuseIfLost, requireInformation, sendNumbered } from "./envelope";
import { UploadFailedError } from "./errors";
import { randomBytes } from "./random";
import type { SessionHandle } from "./sessionHandle";

export interface UploadFile {
  bytes: Uint8Array;
  /** Media type of the file part; "application/octet-stream" when absent. */
  type?: string;
}

export interface MultipartField {
  name: string;
  /**
   * A string becomes a plain part; an object becomes a file part with its own name and media type.
   */
  value: string | { file: UploadFile; fileName: string };
}

export interface MultipartForm {
  fields: MultipartField[];
}

export interface SerialisedForm {
  body: Uint8Array;
  boundary: string;
}

/**
 * A quote or line break would end the quoted header value early, so these are percent-encoded:
 * a"b.pdf becomes a%22b.pdf. Other characters stay as they are and go out as UTF-8.
 */
function quoted(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/**
 * Works on byte pieces and joins them at the end, so file contents are never turned into text. The
 * boundary is returned with the body because the Content-Type header must name the same one.
 */
export function serialiseMultipartForm(form: MultipartForm, boundary = `----TovrinFormBoundary${bytesToHex(randomBytes(12))}`): SerialisedForm {
  const parts: Uint8Array[] = [];
  for (const field of form.fields) {
    if (typeof field.value === "string") {
      parts.push(utf8Encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field.name)}"\r\n\r\n${field.value}\r\n`));
    } else {
      const { file, fileName } = field.value;
      parts.push(
        utf8Encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field.name)}"; filename="${quoted(fileName)}"\r\n` +
            `Content-Type: ${file.type ?? "application/octet-stream"}\r\n\r\n`,
        ),
        file.bytes,
        utf8Encode("\r\n"),
      );
    }
  }
  // The two trailing dashes mark the end of the form; with no fields, this line is the whole body.
  parts.push(utf8Encode(`--${boundary}--\r\n`));
  return { body: concatBytes(...parts), boundary };
}

/** The service answers 3 while it is still taking the file; the post is repeated a bounded number of times. */
export const UPLOAD_BUSY_STATE = 3;
export const UPLOAD_MAX_REPOSTS = 10;
/**
 * With the default limit, the pauses add up to at most 10 × 300 ms = 3 s, during which the
 * session's queue waits.
 */
export const UPLOAD_REPOST_PAUSE_MS = 300;

export interface UploadOptions {
  maxReposts?: number;
  repostPauseMs?: number;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class UploadRequest {
  readonly id: string;
  readonly headers: Record<string, string>;
  readonly url: string;
  /**
   * Empty until send runs, because the number depends on the calls queued before this one.
   */
  order = "";
  form: MultipartForm = { fields: [] };

  constructor(
    readonly session: SessionHandle,
    readonly functionName: string,
    readonly file: UploadFile,
    readonly fileName: string,
    private readonly options: UploadOptions = {},
  ) {
    // Throws here already when the session has no information, so the request can't be built
    // before login.
    const information = requireInformation(session);
    this.id = `selecfile_1_${Date.now()}`;
    this.url = `${information.url}/uploadfilesession/${information.accountKind}/${information.id}`;
    this.headers = { "Content-Disposition": `attachment; filename="${encodeURI(fileName)}"` };
  }

  /**
   * The whole upload, pauses included, is one task in the session's queue, so no other queued call
   * can take a number between its posts.
   */
  send(): Promise<void> {
    return this.session.queue.push(async () => {
      // Checked inside the task, since a call queued earlier may have lost the session in the
      // meantime.
      refuseIfLost(this.session);
      await cryptoLibraries.load();
      const information = requireInformation(this.session);
      // Taken once, before the first post; the re-posts repeat the same number.
      this.order = nextEncryptedOrder(information);
      this.form = {
        fields: [
          { name: "numeroOrdre", value: this.order },
          { name: "numeroSession", value: String(information.id) },
          { name: "nomRequete", value: this.functionName },
          { name: "idFichier", value: this.id },
          { name: "md5", value: "" },
          { name: "files[]", value: { file: this.file, fileName: this.fileName } },
        ],
      };
      // Serialised once, so the body and the boundary in the header match for each re-post.
      const { body, boundary } = serialiseMultipartForm(this.form);
      const headers = { ...this.headers, "Content-Type": `multipart/form-data; boundary=${boundary}` };
      let answered = false;
      const post = async (): Promise<unknown> => {
        const response = await sendNumbered(this.session, () => this.session.fetcher({ url: new URL(this.url), method: "POST", headers, content: body }));
        // Set before parsing: an answer that is not valid JSON still counts as an answer, while a
        // failed request does not.
        answered = true;
        return (JSON.parse(response.content) as { etat?: unknown }).etat;
      };

      const maxReposts = this.options.maxReposts ?? UPLOAD_MAX_REPOSTS;
      const repostPause = this.options.repostPauseMs ?? UPLOAD_REPOST_PAUSE_MS;
      let state: unknown;
      try {
        state = await post();
        // The first post is outside the limit, so a maxReposts of 10 allows 11 posts and 0 allows
        // one.
        for (let reposts = 0; state === UPLOAD_BUSY_STATE && reposts < maxReposts; reposts++) {
          await pause(repostPause);
          state = await post();
        }
      } finally {
        // The upload counts as one call and one answer, however many posts it took.
        if (answered) information.order += 1;
      }
      // Still busy after the last re-post counts as a failure rather than blocking the queue for ever.
      if (state === 0 || state === 2 || state === UPLOAD_BUSY_STATE) throw new UploadFailedError();
    });
  }
}
