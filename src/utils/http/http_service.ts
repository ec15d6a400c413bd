// The one gateway to the school server and the maker's shared content service. A module's service
// creates one HttpService with the caller's UI context per call. The gateway forms the address,
// adds the access-token headers, and handles failures: a rejected access token (401, 403, or a
// reply whose body is the text "Unauthorized") leads to one re-login of the active student and
// one retry; a failed re-login ends in a toast or the error page; any other failure in a toast.
// The caller receives the reply, or no reply. A retry that fails again rejects the call. A quiet
// call (a GET asked ahead of the screen that reads it, a POST to the push relay) has the same
// re-login and time-outs but shows nothing: its reply is handed back as it came, for the caller.
//
// One message per failure: a 400 reply shows the server's own reason (its "message") in place of
// the general text, or the caller's text for a refusal it understands (`refusal`), and is marked
// as reported; readers of a marked reply show nothing more (gateway_reported.ts).
import { AppConfiguration } from "../../common/config/app_configuration";
import { reLogin } from "./re_login";
import { AlertType, AuthResponse, AutoLoginType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import type { BuildContext } from "../routing/navigator";
import { RouteNames } from "../routing/route_names";
import { logger } from "../logging/logger";
import { UrlGenerator } from "../url_generators/url_generator";
import { UnexpectedHostError } from "../url_generators/school_host";
import { HttpClient, HttpFailure, RequestTimeouts, type HttpReply } from "./http_client";

export type { FileReply, HttpReply } from "./http_client";
export { HttpFailure, RequestTimeouts } from "./http_client";

// One message per failure: the replies the gateway has already told the user about (a 400 reply
// handed on after its toast, a failed school-configuration reply). Kept beside the reply rather
// than in it, so a reply's shape stays what the server sent.
const reportedReplies = new WeakSet<HttpReply>();
// The caller's own text for a refusal, kept with the reply for the reader of a 2xx refusal.
const refusalTexts = new WeakMap<HttpReply, RefusalText>();

/**
 * A caller's own text for a refusal it understands ("Approve failed"): shown instead of the
 * server's reason or the general text, never after them. A function gets the server's reason
 * (null when it gave none) and returns the text to show.
 */
export type RefusalText = string | ((reason: string | null) => string);

/** The server's own reason in a reply body: its "message" text, when it has one. */
export function reasonOf(data: unknown): string | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const body = data as Record<string, unknown>;
  const message = body.message ?? body.Message;
  return typeof message === "string" && message.trim() !== "" ? message.trim() : null;
}

/** What a refusal shows: the caller's text, else the server's reason, else the general text. */
export function refusalMessage(refusal: RefusalText | undefined, reason: string | null): string {
  if (typeof refusal === "string") return refusal;
  if (refusal) return refusal(reason);
  return reason ?? GatewayMessages.general;
}

/** The caller's refusal text that came with this reply's request. */
export function refusalTextOf(reply: HttpReply): RefusalText | undefined {
  return refusalTexts.get(reply);
}

/**
 * The gateway has shown its own message for this reply, or gave no reply (always after one).
 * Not for the sign-in POST, which shows nothing.
 */
export function wasReported(reply: HttpReply | null | undefined): boolean {
  return reply === null || reply === undefined || reportedReplies.has(reply);
}

/**
 * A failure the gateway has already shown: callers show no second message for it. "lost": no
 * reply came (the server may have acted); "refused": the server answered no (a 400).
 */
export class ReportedFailure extends Error {
  override name = "ReportedFailure";
  constructor(
    message: string,
    readonly kind: "lost" | "refused" = "lost",
  ) {
    super(message);
  }
}

/**
 * A reply that answers its request: a 2xx whose body is not the server's refusal of the token.
 * What a quiet call's caller checks before it reads the reply as its data.
 */
export function isAnswer(reply: HttpReply | null | undefined): reply is HttpReply {
  return (
    !!reply && reply.statusCode >= 200 && reply.statusCode <= 299 && !isUnauthorizedText(reply.data)
  );
}

/** Whether a caught failure was already shown by the gateway. */
export function isReported(error: unknown): boolean {
  return error instanceof ReportedFailure;
}

/**
 * Reads a gateway reply: no reply, or a reported reply that cannot be read, fails as a
 * ReportedFailure; any other read failure is the caller's to show.
 */
export function readReply<T>(reply: HttpReply | null, read: (data: unknown) => T): T {
  if (!reply) throw new ReportedFailure("The request got no reply");
  try {
    return read(reply.data);
  } catch (error) {
    if (wasReported(reply)) {
      throw new ReportedFailure(
        "A reported reply could not be read",
        reply.statusCode === 400 ? "refused" : "lost",
      );
    }
    throw error;
  }
}

/** Query entries, in order: [key, value]. */
export type QueryEntries = [string, unknown][];

export interface CallOptions {
  /** The caller's own text for a refusal it understands (see RefusalText). */
  refusal?: RefusalText;
}

/** Where a GET goes and what it sends. */
export interface GetAddress {
  isQuorvelToday?: boolean;
  isElearning?: boolean;
  isTokenEnabled?: boolean;
  urlParameters?: QueryEntries | null;
}

export interface GetOptions extends GetAddress, CallOptions {}

export interface PostOptions extends CallOptions {
  isElearning?: boolean;
  /** A map (sent as JSON), a JSON text, or a FormData (multipart upload). */
  payload?: unknown;
  /** The access token to send instead of the session's (another stored student's own). */
  token?: string;
  /**
   * A request the parent did not ask for (a device token of a student being removed): a
   * rejected token does not re-log in, and no failure is shown; any failure answers no reply.
   */
  quiet?: boolean;
}

export const GatewayMessages = {
  general: "There was a problem retrieving the information at this time, please try again later.",
  connection: "Please check your internet connection and try again.",
  invalidCredentialsGet: "Invalid Credentials.Please try again.",
  invalidCredentials:
    "Credentials invalid. Please try again and contact the school office if the problem persists.",
} as const;

/** Which column of the failure table a call follows. */
type Column = "get" | "post" | "configuration";

/**
 * How a call's failures are met: its column, and whether it is quiet (re-login and time-outs as
 * ever, nothing shown, every reply handed back as it came: its caller tells what it means).
 */
interface Handling {
  column: Column;
  quiet?: boolean;
}

interface RequestOptions {
  headers: Record<string, string>;
}

/** The "token" and "Authorization" headers, from the token of this moment (or the one given). */
export function tokenHeaders(given?: string): Record<string, string> {
  const token = given ?? AppConfiguration.token ?? "";
  return { token, Authorization: `Bearer ${token}` };
}

/** The body as text: a JSON body as its JSON text. */
function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (data === null || data === undefined) return "";
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/**
 * The server's plain "Unauthorized" body. Only a text body can be it (a JSON body never writes
 * out as that word), so a large reply is never turned back into text to find out.
 */
function isUnauthorizedText(data: unknown): boolean {
  return data === "Unauthorized";
}

function encodePayload(payload: unknown): { body: BodyInit | null; contentType: string | null } {
  if (typeof FormData !== "undefined" && payload instanceof FormData) {
    // The browser writes the multipart boundary into the content type itself.
    return { body: payload, contentType: null };
  }
  if (payload === undefined || payload === null) return { body: null, contentType: null };
  if (typeof payload === "string") return { body: payload, contentType: "application/json" };
  return { body: JSON.stringify(payload), contentType: "application/json" };
}

/** What the push relay's client sends through: this gateway's POST to a service. */
export function serviceTransport(context: BuildContext) {
  return (url: string, payload: Record<string, unknown>) =>
    new HttpService(context).postRequestToService(url, payload);
}

export class HttpService {
  private readonly client = new HttpClient();
  // Given to every request; the app never cancels it.
  private readonly cancelToken = new AbortController();
  private readonly urlGenerator = new UrlGenerator();
  /** The options of the request in progress. */
  options: RequestOptions = { headers: {} };
  /** The last sign-in POST got no reply within its time-out. */
  timedOut = false;

  constructor(readonly context: BuildContext) {}

  private buildOptions(isTokenEnabled: boolean, token?: string): RequestOptions {
    this.options = { headers: isTokenEnabled ? tokenHeaders(token) : {} };
    return this.options;
  }

  async getRequest(path: string, options: GetOptions = {}): Promise<HttpReply | null> {
    return this.perform({ column: "get" }, await this.getSender(path, options), options.refusal);
  }

  /**
   * A GET nobody is shown (a page asked ahead of the screen that may read it): the address,
   * headers, time-out and re-login of `getRequest`, but no message, no error page and no
   * navigation. The reply is handed back as it came, whatever its status (a token still refused
   * after the re-login included), or null when none came; `isAnswer` tells one to read.
   */
  async getRequestQuietly(path: string, options: GetAddress = {}): Promise<HttpReply | null> {
    return this.perform({ column: "get", quiet: true }, await this.getSender(path, options));
  }

  /** Forms a GET's address; the sender sends it with the token headers of its moment. */
  private async getSender(path: string, options: GetAddress): Promise<() => Promise<HttpReply>> {
    const {
      isQuorvelToday = false,
      isElearning = false,
      isTokenEnabled = false,
      urlParameters = null,
    } = options;
    logger.debug("--------------- Http GET Request ---------------");
    const url = await this.urlGenerator.generateUrlFromDictonary(
      path,
      urlParameters ?? [],
      isElearning,
      { isTavrinManagedService: isQuorvelToday },
    );
    logger.debug(url);
    return () =>
      this.client.send("GET", url, {
        headers: this.buildOptions(isTokenEnabled).headers,
        signal: this.cancelToken.signal,
      });
  }

  async postRequest(
    path: string,
    isTokenEnabled: boolean,
    options: PostOptions = {},
  ): Promise<HttpReply | null> {
    const { isElearning = false, payload, token, quiet = false, refusal } = options;
    logger.debug("--------------- Http POST Request ---------------");
    this.buildOptions(isTokenEnabled, token);
    const url = await this.urlGenerator.generateUrlFromDictonary(path, [], isElearning);
    logger.debug("Sending HTTP POST request to", url, "with body", payload ?? null);
    const send = this.postSender(url, payload, isTokenEnabled, token);
    return quiet ? this.performQuietly(send) : this.perform({ column: "post" }, send, refusal);
  }

  /** One attempt: no re-login, no message, no error page; a failure answers no reply. */
  private async performQuietly(send: () => Promise<HttpReply>): Promise<HttpReply | null> {
    try {
      const reply = await send();
      logger.debug("Response:", reply.data);
      return isUnauthorizedText(reply.data) ? null : reply;
    } catch (error) {
      logger.warn("A request nobody waits for failed", error);
      return null;
    }
  }

  /**
   * A JSON POST with the token headers to a service of the school's side at its full address
   * (the push relay). A rejected token re-logs in once and the request is sent again, and the
   * request times out, as every request; but nothing is shown: a reply of any status is handed
   * back as it came (null when none came), for the caller to read and report.
   */
  async postRequestToService(url: string, payload: unknown): Promise<HttpReply | null> {
    logger.debug("--------------- Http POST Request ---------------");
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new UnexpectedHostError("The service address of this build is not an address");
    }
    if (address.protocol !== "https:" && address.protocol !== "http:") {
      throw new UnexpectedHostError("The service address of this build is not a web address");
    }
    return this.perform(
      { column: "post", quiet: true },
      this.postSender(address.href, payload, true),
    );
  }

  /** A POST's sender: the body encoded once, the token headers of each attempt's moment. */
  private postSender(
    url: string,
    payload: unknown,
    isTokenEnabled: boolean,
    token?: string,
  ): () => Promise<HttpReply> {
    const { body, contentType } = encodePayload(payload);
    const timeoutMs =
      typeof FormData !== "undefined" && payload instanceof FormData
        ? RequestTimeouts.uploadMs
        : RequestTimeouts.requestMs;
    return () => {
      const headers = { ...this.buildOptions(isTokenEnabled, token).headers };
      if (contentType) headers["Content-Type"] = contentType;
      return this.client.send("POST", url, {
        headers,
        body,
        signal: this.cancelToken.signal,
        timeoutMs,
      });
    };
  }

  /** The school configuration GET: always with the token headers; hands back failed replies. */
  async getRequestIfResposeNullable(): Promise<HttpReply | null> {
    const send = await this.getSender("school/SchoolConfigurations", { isTokenEnabled: true });
    return this.perform({ column: "configuration" }, send);
  }

  /** The sign-in POST: no token headers, no toast, no re-login, no navigation. */
  async postRequestForAuth(body: Record<string, unknown>, url: string): Promise<HttpReply | null> {
    this.options = { headers: {} };
    this.timedOut = false;
    logger.debug("Sending HTTP POST request to", url, "with body", body);
    try {
      const reply = await this.client.send("POST", url, {
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        signal: this.cancelToken.signal,
      });
      logger.debug("Response:", reply.data);
      logger.debug("The POST request response have data ? ", true);
      return reply;
    } catch (error) {
      if (error instanceof HttpFailure && error.reply) return error.reply;
      this.timedOut = error instanceof HttpFailure && error.timedOut;
      // A browser cannot tell a failed TLS handshake from other network failures: no reply.
      logger.debug("The sign-in request got no reply", error);
      return null;
    }
  }

  /** The failure mapping: a rejected token runs the re-login; anything else is a plain failure. */
  async handleResponseStatusCode(reply: HttpReply | null): Promise<AutoLoginType> {
    if (reply && (reply.statusCode === 401 || reply.statusCode === 403)) {
      switch (await this.handleUnauthenticatedCase(this.context)) {
        case AuthResponse.invalidCredentials:
          return AutoLoginType.authError;
        case AuthResponse.connectivityIssue:
          return AutoLoginType.connectivityIssue;
        case AuthResponse.success:
          return AutoLoginType.success;
        default:
          return AutoLoginType.error;
      }
    }
    return AutoLoginType.defaultException;
  }

  /** The re-login of the active student; a re-login that throws counts as failed otherwise. */
  async handleUnauthenticatedCase(context: BuildContext): Promise<AuthResponse> {
    try {
      const handed = reLogin();
      if (!handed) throw new Error("No re-login was handed to the gateway");
      return await handed(context);
    } catch (error) {
      logger.error("The re-login failed", error);
      return AuthResponse.error;
    }
  }

  _canPassResponseToModule(status: number): boolean {
    if (status === 400) logger.debug("Invalid credetials");
    return (status >= 200 && status <= 299) || status === 400;
  }

  private async perform(
    { column, quiet = false }: Handling,
    send: () => Promise<HttpReply>,
    refusal?: RefusalText,
  ): Promise<HttpReply | null> {
    const method = column === "post" ? "POST" : "GET";
    // A quiet call's retry hands back its failed reply too.
    const retry = quiet
      ? () =>
          send().catch((error: unknown) => {
            if (error instanceof HttpFailure) return error.reply;
            throw error;
          })
      : send;
    let reply: HttpReply | null;
    try {
      reply = await send();
      if (refusal !== undefined) refusalTexts.set(reply, refusal);
      logger.debug("Response:", reply.data);
      if (column === "configuration")
        logger.debug("........................", bodyText(reply.data));
      logger.debug(`The ${method} request response have data ? `, true);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      reply = error.reply;
      if (column === "post" && !quiet) logger.debug(error, reply ? reply.data : "");
      logger.debug("Exception occurred");
      const kind = await this.handleResponseStatusCode(reply);
      // One retry with the new token; its failure is the call's failure.
      if (kind === AutoLoginType.success) {
        const retried = await retry();
        if (refusal !== undefined && retried) refusalTexts.set(retried, refusal);
        return retried;
      }
      // A quiet call shows nothing: its caller reads the reply (or its absence) and reports.
      if (quiet) return reply;
      if (kind === AutoLoginType.defaultException && reply?.statusCode === 400) {
        // The server said no, and may have said why: that, once, instead of the general text.
        this.toast(refusalMessage(refusal, reasonOf(reply.data)));
      } else {
        this.reportFailure(column, kind);
      }
      if (!reply) return null;
      // Whatever reply goes on from here was a failure the user has just been told about.
      reportedReplies.add(reply);
    }

    logger.debug(`The ${method} response have statuscode `, reply.statusCode);
    const passable = this._canPassResponseToModule(reply.statusCode);
    logger.debug("The response is eligible for get passed into the module ", passable);
    const fallback = column === "configuration" || quiet ? reply : null;
    if (!passable) return fallback;

    if (isUnauthorizedText(reply.data)) {
      const outcome = await this.handleUnauthenticatedCase(this.context);
      if (quiet) return outcome === AuthResponse.success ? retry() : reply;
      switch (outcome) {
        case AuthResponse.invalidCredentials:
          this.toast(GatewayMessages.invalidCredentials);
          if (fallback) reportedReplies.add(fallback);
          return fallback;
        case AuthResponse.connectivityIssue:
          this.toast(GatewayMessages.connection);
          if (fallback) reportedReplies.add(fallback);
          return fallback;
        case AuthResponse.success: {
          const retried = await send();
          if (refusal !== undefined) refusalTexts.set(retried, refusal);
          return retried;
        }
        default:
          if (column !== "configuration") this.openErrorPage();
          return fallback;
      }
    }
    return reply;
  }

  private reportFailure(column: Column, kind: AutoLoginType): void {
    switch (kind) {
      case AutoLoginType.authError:
        this.toast(
          column === "post"
            ? GatewayMessages.invalidCredentials
            : GatewayMessages.invalidCredentialsGet,
        );
        break;
      case AutoLoginType.connectivityIssue:
        this.toast(GatewayMessages.connection);
        break;
      case AutoLoginType.error:
        if (column !== "configuration") this.openErrorPage();
        break;
      case AutoLoginType.defaultException:
        this.toast(GatewayMessages.general);
        break;
      case AutoLoginType.success:
        break;
    }
  }

  private toast(message: string): void {
    new QuorvelToast(this.context, message, { alertType: AlertType.error });
  }

  private openErrorPage(): void {
    // A page that has already left the screen does not pull the user elsewhere.
    if (!this.context.mounted) return;
    void this.context.navigator.pushReplacementNamed(RouteNames.error);
  }
}
