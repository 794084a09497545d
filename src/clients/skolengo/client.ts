// The Skolengo client: one object per student, holding the school, the token set and the settings.
// Every data request carries the bearer token and the school's headers; a 401 answer refreshes the
// token once for all the requests that meet it meanwhile, and each of them is sent again once.
import { SkolengoError, SkolengoHttpError, SkolengoTokenError, type JsonApiErrorEntry } from "./errors";
import { createHttpClient, type RequestDescription, type SkolengoHttpClient, type SkolengoResponse } from "./http";
import { deserialize, deserializeList, deserializeOne, type JsonApiRecord } from "./jsonApi";
import { fetchDiscovery, issuerOf, revokeTokenAt, tokenEndpointRequest, type DiscoveryDocument } from "./oidc";
import * as ops from "./operations";
import { requests } from "./operations";
import type { QueryRecord } from "./query";
import {
  checkAbsenceFile,
  checkAgendaDay,
  checkEvaluationService,
  checkEvaluationSettings,
  checkHomeworkAssignment,
  checkSchool,
  checkSchoolInfo,
  checkUserInfo,
  type SkolengoEvaluationService,
  type SkolengoEvaluationSettings,
  type SkolengoHomeworkAssignment,
  type SkolengoSchool,
  type SkolengoSchoolInfo,
  type SkolengoUserInfo,
} from "./records";
import { AbsenceFilesResponse, AgendaResponse } from "./renderings";
import { skolengoSettings } from "./skolengoSettings";
import { getTokenClaims, refreshedTokenSet, type SkolengoTokenSet, type TokenClaims } from "./tokenSet";

export const NOT_READY = "PRONOTE_RESOURCES_NOT_READY";

/** The client of a school's OpenID Connect provider, for the class's own refresh path. */
export interface OIDClient {
  discovery: DiscoveryDocument;
  redirectUris: string[];
  refresh(tokenSet: SkolengoTokenSet): Promise<SkolengoTokenSet>;
  revoke(token: string): Promise<boolean>;
}

export interface SkolengoConfig {
  httpClient: SkolengoHttpClient;
  /** Given each new token set; not awaited. */
  onTokenRefresh: (tokenSet: SkolengoTokenSet) => void | Promise<void>;
  refreshToken?: (tokenSet: SkolengoTokenSet) => Promise<SkolengoTokenSet>;
  /** Send "PRONOTE_RESOURCES_NOT_READY" answers again (see `onPronoteError`). */
  handlePronoteError: boolean;
}

/** The first entry of a failed answer's `errors` list, when it has a non-empty one. */
export function firstErrorEntry(failure: SkolengoHttpError): JsonApiErrorEntry | null {
  const errors = (failure.body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const entry: unknown = errors[0];
  if (typeof entry !== "object" || entry === null) return null;
  const e = entry as Record<string, unknown>;
  const text = (v: unknown): string | undefined => (typeof v === "string" ? v : typeof v === "number" ? String(v) : undefined);
  return { status: text(e.status), code: text(e.code), title: text(e.title), detail: text(e.detail) };
}

const isNotReady = (e: unknown): boolean => e instanceof SkolengoHttpError && firstErrorEntry(e)?.title === NOT_READY;

function plainClient(): SkolengoHttpClient {
  return createHttpClient({ baseURL: skolengoSettings().BASE_URL });
}

type Params = QueryRecord | undefined;

export class Skolengo {
  readonly oidClient: OIDClient | null;
  readonly school: SkolengoSchool;
  tokenSet: SkolengoTokenSet;
  readonly config: SkolengoConfig;
  private refreshing: Promise<SkolengoTokenSet> | null = null;

  constructor(oidClient: OIDClient | null, school: SkolengoSchool, tokenSet: SkolengoTokenSet, config: Partial<SkolengoConfig> = {}) {
    this.oidClient = oidClient;
    this.school = school;
    this.tokenSet = tokenSet;
    this.config = {
      httpClient: config.httpClient ?? plainClient(),
      onTokenRefresh: config.onTokenRefresh ?? (() => undefined),
      refreshToken: config.refreshToken,
      handlePronoteError: config.handlePronoteError ?? false,
    };
  }

  private withHeaders(description: RequestDescription, accessToken: string): RequestDescription {
    return {
      ...description,
      credentials: true,
      headers: {
        Authorization: `Bearer ${accessToken}`,
        "X-Skolengo-Date-Format": "utc",
        "X-Skolengo-School-Id": this.school.id,
        "X-Skolengo-Ems-Code": this.school.emsCode,
      },
    };
  }

  /** The access token to resend with after a 401 to a request sent with `sent`: one refresh for all. */
  private async tokenAfterRefusal(sent: string): Promise<string> {
    if (this.tokenSet.access_token !== sent) return this.tokenSet.access_token;
    return (await this.refreshToken()).access_token;
  }

  async request(description: RequestDescription): Promise<SkolengoResponse> {
    const token = this.tokenSet.access_token;
    const first = this.withHeaders(description, token);
    try {
      return await this.config.httpClient.send(first);
    } catch (e) {
      if (!(e instanceof SkolengoHttpError)) throw e;
      if (e.status === 401) {
        const fresh = await this.tokenAfterRefusal(token);
        // The outcome of the resend is final: no second refresh.
        return this.config.httpClient.send(this.withHeaders(description, fresh));
      }
      const entry = firstErrorEntry(e);
      if (!entry) throw e;
      const error = new SkolengoError(entry, e.status);
      if (this.config.handlePronoteError && error.name === NOT_READY) return this.onPronoteError(first);
      throw error;
    }
  }

  /** Sends a not-ready request again, at most `maxRetries` times, with no pause and the same token. */
  async onPronoteError(description: RequestDescription, maxRetries = 5): Promise<SkolengoResponse> {
    for (let i = 0; i < maxRetries - 1; i++) {
      try {
        return await this.config.httpClient.send(description);
      } catch (e) {
        if (!isNotReady(e)) throw e;
      }
    }
    return this.config.httpClient.send(description);
  }

  /** The new token set, also kept in `tokenSet`; one refresh at a time, which every caller meanwhile shares. */
  refreshToken(notify = true): Promise<SkolengoTokenSet> {
    if (!this.refreshing) {
      this.refreshing = this.runRefresh(notify).finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async runRefresh(notify: boolean): Promise<SkolengoTokenSet> {
    let next: SkolengoTokenSet;
    if (this.config.refreshToken) next = await this.config.refreshToken(this.tokenSet);
    else if (this.oidClient === null) throw new SkolengoTokenError("Impossible de rafraîchir le jeton sans le client OpenID Connect.", false);
    else next = await this.oidClient.refresh(this.tokenSet);
    this.tokenSet = next;
    if (notify) {
      // Not awaited; a failing callback does not fail the refresh.
      Promise.resolve()
        .then(() => this.config.onTokenRefresh(next))
        .catch(() => undefined);
    }
    return next;
  }

  getTokenClaims(): TokenClaims {
    return getTokenClaims(this.tokenSet);
  }

  /** The identifier given, or the identity token's `sub`, read at call time. */
  private studentId(given: string | null | undefined): string {
    return given ?? this.getTokenClaims().sub;
  }

  private async list(description: RequestDescription): Promise<JsonApiRecord[]> {
    return deserializeList((await this.request(description)).data);
  }

  private async one(description: RequestDescription): Promise<JsonApiRecord> {
    return deserializeOne((await this.request(description)).data);
  }

  // ---- Data operations, in the service's order ----

  async getUserInfo(userId?: string | null, params?: Params, includes: readonly string[] = ops.USER_INFO_INCLUDES): Promise<SkolengoUserInfo> {
    return checkUserInfo(await this.one(requests.userInfo(this.studentId(userId), params, includes)));
  }

  async downloadAttachment(attachment: { url: string }): Promise<ArrayBuffer> {
    return (await this.request({ path: attachment.url, answer: "bytes" })).data as ArrayBuffer;
  }

  async getSchoolInfos(params?: Params, includes: readonly string[] = ops.SCHOOL_INFO_INCLUDES): Promise<SkolengoSchoolInfo[]> {
    const records = await this.list(requests.schoolInfos(params, includes));
    return records.map((r, i) => checkSchoolInfo(r, `data[${i}]`));
  }

  getSchoolInfo(schoolInfoId: string = this.school.id, params?: Params, includes: readonly string[] = ops.SCHOOL_INFO_INCLUDES): Promise<JsonApiRecord> {
    return this.one(requests.schoolInfo(schoolInfoId, params, includes));
  }

  async getEvaluationSettings(
    studentId?: string | null,
    limit = 20,
    offset = 0,
    params?: Params,
    includes: readonly string[] = ops.EVALUATION_SETTINGS_INCLUDES,
  ): Promise<SkolengoEvaluationSettings[]> {
    const records = await this.list(requests.evaluationSettings(this.studentId(studentId), limit, offset, params, includes));
    return records.map((r, i) => checkEvaluationSettings(r, `data[${i}]`));
  }

  async getEvaluation(
    studentId?: string | null,
    periodId?: string,
    limit = 20,
    offset = 0,
    params?: Params,
    includes: readonly string[] = ops.EVALUATION_INCLUDES,
  ): Promise<SkolengoEvaluationService[]> {
    const records = await this.list(requests.evaluation(this.studentId(studentId), periodId, limit, offset, params, includes));
    return records.map((r, i) => checkEvaluationService(r, `data[${i}]`));
  }

  getEvaluationDetail(studentId: string | null | undefined, evaluationId: string, params?: Params, includes: readonly string[] = ops.EVALUATION_DETAIL_INCLUDES): Promise<JsonApiRecord> {
    return this.one(requests.evaluationDetail(this.studentId(studentId), evaluationId, params, includes));
  }

  getPeriodicReportsFiles(studentId?: string | null, limit = 20, offset = 0, params?: Params, includes: readonly string[] = ops.PERIODIC_REPORTS_INCLUDES): Promise<JsonApiRecord[]> {
    return this.list(requests.periodicReportsFiles(this.studentId(studentId), limit, offset, params, includes));
  }

  async getAgenda(
    studentId?: string | null,
    from?: string,
    to?: string,
    limit = 20,
    offset = 0,
    params?: Params,
    includes: readonly string[] = ops.AGENDA_INCLUDES,
  ): Promise<AgendaResponse> {
    const records = await this.list(requests.agenda(this.studentId(studentId), from, to, limit, offset, params, includes));
    return AgendaResponse.from(records.map((r, i) => checkAgendaDay(r, `data[${i}]`)));
  }

  getLesson(studentId: string | null | undefined, lessonId: string, params?: Params, includes: readonly string[] = ops.LESSON_INCLUDES): Promise<JsonApiRecord> {
    return this.one(requests.lesson(this.studentId(studentId), lessonId, params, includes));
  }

  async getHomeworkAssignments(
    studentId?: string | null,
    from?: string,
    to?: string,
    limit = 20,
    offset = 0,
    params?: Params,
    includes: readonly string[] = ops.HOMEWORKS_INCLUDES,
  ): Promise<SkolengoHomeworkAssignment[]> {
    const records = await this.list(requests.homeworkAssignments(this.studentId(studentId), from, to, limit, offset, params, includes));
    return records.map((r, i) => checkHomeworkAssignment(r, `data[${i}]`));
  }

  async getHomeworkAssignment(studentId: string | null | undefined, homeworkId: string, params?: Params, includes: readonly string[] = ops.HOMEWORK_INCLUDES): Promise<SkolengoHomeworkAssignment> {
    return checkHomeworkAssignment(await this.one(requests.homeworkAssignment(this.studentId(studentId), homeworkId, params, includes)), "data");
  }

  async patchHomeworkAssignment(
    studentId: string | null | undefined,
    homeworkId: string,
    attributes: Record<string, unknown>,
    params?: Params,
    includes: readonly string[] = ops.HOMEWORK_INCLUDES,
  ): Promise<SkolengoHomeworkAssignment> {
    return checkHomeworkAssignment(await this.one(requests.patchHomeworkAssignment(this.studentId(studentId), homeworkId, attributes, params, includes)), "data");
  }

  getUsersMailSettings(userId?: string | null, params?: Params, includes: readonly string[] = ops.MAIL_SETTINGS_INCLUDES): Promise<JsonApiRecord> {
    return this.one(requests.usersMailSettings(this.studentId(userId), params, includes));
  }

  getCommunicationsFolder(folderId: string, limit = 10, offset = 0, params?: Params, includes: readonly string[] = ops.COMMUNICATIONS_INCLUDES): Promise<JsonApiRecord[]> {
    return this.list(requests.communicationsFolder(folderId, limit, offset, params, includes));
  }

  getCommunication(communicationId: string, params?: Params): Promise<JsonApiRecord> {
    return this.one(requests.communication(communicationId, params));
  }

  getCommunicationParticipations(communicationId: string, params?: Params, includes: readonly string[] = ops.PARTICIPATIONS_INCLUDES): Promise<JsonApiRecord[]> {
    return this.list(requests.communicationParticipations(communicationId, params, includes));
  }

  getCommunicationParticipants(communicationId: string, fromGroup = true, params?: Params, includes: readonly string[] = ops.PARTICIPANTS_INCLUDES): Promise<JsonApiRecord[]> {
    return this.list(requests.communicationParticipants(communicationId, fromGroup, params, includes));
  }

  async patchCommunicationFolders(communicationId: string, data: unknown, userId?: string | null, params?: Params): Promise<unknown> {
    return (await this.request(requests.patchCommunicationFolders(communicationId, data, this.studentId(userId), params))).data;
  }

  postCommunication(data: unknown, params?: Params): Promise<JsonApiRecord> {
    return this.one(requests.postCommunication(data, params));
  }

  postParticipation(data: unknown, params?: Params): Promise<JsonApiRecord> {
    return this.one(requests.postParticipation(data, params));
  }

  async getAbsenceFiles(studentId?: string | null, limit = 20, offset = 0, params?: Params, includes: readonly string[] = ops.ABSENCE_FILES_INCLUDES): Promise<AbsenceFilesResponse> {
    const records = await this.list(requests.absenceFiles(this.studentId(studentId), limit, offset, params, includes));
    return AbsenceFilesResponse.from(records.map((r, i) => checkAbsenceFile(r, `data[${i}]`)));
  }

  getAbsenceFile(absenceFileId: string, params?: Params, includes: readonly string[] = ops.ABSENCE_FILE_INCLUDES): Promise<JsonApiRecord> {
    return this.one(requests.absenceFile(absenceFileId, params, includes));
  }

  postAbsenceFileState(absenceFileId: string, absenceReasonId: string, comment: string, params?: Params): Promise<JsonApiRecord> {
    return this.one(requests.postAbsenceFileState(absenceFileId, absenceReasonId, comment, params));
  }

  getAbsenceReasons(limit = 20, offset = 0, params?: Params): Promise<JsonApiRecord[]> {
    return this.list(requests.absenceReasons(limit, offset, params));
  }

  // ---- Operations without an account ----

  /** The schools matching the filter ({text} or {lon, lat}), sent without token or school headers. */
  static async searchSchool(filter: QueryRecord, limit = 10, offset = 0, options: Partial<RequestDescription> = {}): Promise<SkolengoSchool[]> {
    const response = await plainClient().send({ path: "/schools", query: { page: { limit, offset }, filter }, ...options });
    const records = deserializeList(response.data);
    const schools: SkolengoSchool[] = [];
    records.forEach((record, i) => {
      // A school without its platform code cannot be signed in to: it is left out of the list.
      try {
        schools.push(checkSchool(record, `data[${i}]`));
      } catch {
        /* skipped */
      }
    });
    return schools;
  }

  static async getAppCurrentConfig(options: Partial<RequestDescription> = {}): Promise<JsonApiRecord | JsonApiRecord[] | null> {
    return deserialize((await plainClient().send({ path: "/sko-app-configs/current", ...options })).data);
  }

  static async getOIDClient(school: SkolengoSchool, redirectUri: string = skolengoSettings().REDIRECT_URI): Promise<OIDClient> {
    if (typeof school.emsOIDCWellKnownUrl !== "string" || school.emsOIDCWellKnownUrl === "") throw new TypeError("emsOIDCWellKnownUrl invalid");
    const discovery = await fetchDiscovery(await issuerOf(school.emsOIDCWellKnownUrl));
    const identity = () => {
      const s = skolengoSettings();
      return { clientId: s.OID_CLIENT_ID, clientSecret: s.OID_CLIENT_SECRET };
    };
    return {
      discovery,
      redirectUris: [redirectUri],
      async refresh(tokenSet) {
        if (!tokenSet.refresh_token) throw new SkolengoTokenError("[SKOLENGO] ERR - No refresh token", true);
        const answer = await tokenEndpointRequest(
          discovery.tokenEndpoint,
          [
            ["grant_type", "refresh_token"],
            ["refresh_token", tokenSet.refresh_token],
          ],
          identity(),
        );
        return refreshedTokenSet(tokenSet, answer, Date.now() / 1000);
      },
      revoke: (token) => revokeTokenAt(discovery, token, identity()),
    };
  }

  static revokeToken(oidClient: OIDClient, token: string): Promise<boolean> {
    return oidClient.revoke(token);
  }

  /** Never fails: without a reachable provider the object has no OpenID Connect client. */
  static async fromConfigObject(object: { school: SkolengoSchool; tokenSet: SkolengoTokenSet }, config?: Partial<SkolengoConfig>): Promise<Skolengo> {
    let oidClient: OIDClient | null = null;
    try {
      oidClient = await Skolengo.getOIDClient(object.school);
    } catch {
      oidClient = null;
    }
    return new Skolengo(oidClient, object.school, object.tokenSet, config);
  }
}
