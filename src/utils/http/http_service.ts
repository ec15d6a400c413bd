// CONTRACT STUB: the gateway's public shape. The real failure handling (re-login and retry,
// toasts, the error page) replaces this body; callers rely only on the signatures below.
import type { BuildContext } from "../routing/navigator";
import { AppConfiguration } from "../../common/config/app_configuration";

/** A reply: its status code and its decoded body (JSON when it parses, else the text). */
export interface HttpReply {
  statusCode: number;
  data: unknown;
}

/** Query entries, in order: [key, value]. */
export type QueryEntries = [string, unknown][];

export interface GetOptions {
  isQuorvelToday?: boolean;
  isElearning?: boolean;
  isTokenEnabled?: boolean;
  urlParameters?: QueryEntries | null;
}

export interface PostOptions {
  isElearning?: boolean;
  /** A map (sent as JSON), a JSON text, or a FormData (multipart upload). */
  payload?: unknown;
}

export class HttpService {
  constructor(readonly context: BuildContext) {}

  async getRequest(path: string, options: GetOptions = {}): Promise<HttpReply | null> {
    void path;
    void options;
    void AppConfiguration.token;
    throw new Error("HttpService.getRequest is not built yet");
  }

  async postRequest(
    path: string,
    isTokenEnabled: boolean,
    options: PostOptions = {},
  ): Promise<HttpReply | null> {
    void path;
    void isTokenEnabled;
    void options;
    throw new Error("HttpService.postRequest is not built yet");
  }

  async getRequestIfResposeNullable(): Promise<HttpReply | null> {
    throw new Error("HttpService.getRequestIfResposeNullable is not built yet");
  }

  async postRequestForAuth(body: Record<string, unknown>, url: string): Promise<HttpReply | null> {
    void body;
    void url;
    throw new Error("HttpService.postRequestForAuth is not built yet");
  }
}
