// Alerts to other people's phones (a chat message to staff, a birthday greeting) go through the
// push relay (relay/ in this repository): the app names the person and the conversation, the
// relay checks with the school that the signed-in student may alert them, builds the texts,
// finds their devices and sends. The relay also issues the chat store's sign-in token. The app
// holds no push server key. Requests reach the relay through the caller's transport: the
// gateway's POST to a service (its re-login and time-outs).

/** Who is alerted: student 12 and staff member 12 are different people. */
export interface RelayRecipient {
  kind: "student" | "staff";
  id: number;
}

export interface RelayRequest {
  purpose: "birthday" | "chat";
  recipient: RelayRecipient;
  /** The chat conversation the alert belongs to ("<staffId>_<studentId>"). */
  conversation?: string;
}

/** A reply as the gateway hands one over. */
export interface RelayReply {
  statusCode: number;
  data: unknown;
}

/** Sends a JSON payload to a full address with the school token; null when nothing answered. */
export type RelayTransport = (
  url: string,
  payload: Record<string, unknown>,
) => Promise<RelayReply | null>;

/** Who asks: the relay checks the token (sent by the transport) with this school. */
export interface RelayCaller {
  schoolCode: string;
  transport: RelayTransport;
}

export type RelayResult =
  | { outcome: "sent"; count: number }
  /** The person has no device to alert. */
  | { outcome: "no-device" }
  | { outcome: "failed" }
  /** The build names no relay. */
  | { outcome: "not-configured" };

export interface PushRelay {
  send(request: RelayRequest, caller: RelayCaller): Promise<RelayResult>;
  /** A sign-in token for the chat's store, for the token's student; null when none was given. */
  chatCredential(caller: RelayCaller): Promise<string | null>;
}

/** The relay's address with one of its paths, the base's own path kept. */
function addressOf(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path}`;
}

/** The relay over HTTP, at the address of the build's setting. */
export class HttpPushRelay implements PushRelay {
  constructor(private readonly address: () => string) {}

  async send(request: RelayRequest, caller: RelayCaller): Promise<RelayResult> {
    const base = this.address();
    if (!base) return { outcome: "not-configured" };
    try {
      const reply = await caller.transport(addressOf(base, "push-relay/send"), {
        schoolCode: caller.schoolCode,
        ...request,
      });
      if (!reply || reply.statusCode < 200 || reply.statusCode > 299) return { outcome: "failed" };
      const sent = (reply.data as { sent?: unknown } | null)?.sent;
      if (typeof sent !== "number" || !Number.isInteger(sent) || sent < 0) {
        return { outcome: "failed" };
      }
      return sent === 0 ? { outcome: "no-device" } : { outcome: "sent", count: sent };
    } catch {
      return { outcome: "failed" };
    }
  }

  async chatCredential(caller: RelayCaller): Promise<string | null> {
    const base = this.address();
    if (!base) return null;
    try {
      const reply = await caller.transport(addressOf(base, "chat-credential"), {
        schoolCode: caller.schoolCode,
      });
      if (!reply || reply.statusCode !== 200) return null;
      const token = (reply.data as { token?: unknown } | null)?.token;
      return typeof token === "string" && token !== "" ? token : null;
    } catch {
      return null;
    }
  }
}

/** Records what would be sent; answers as told (tests). */
export class MemoryPushRelay implements PushRelay {
  readonly sent: { request: RelayRequest; caller: RelayCaller }[] = [];
  answer: RelayResult = { outcome: "sent", count: 1 };
  credential: string | null = "memory-chat-credential";

  async send(request: RelayRequest, caller: RelayCaller): Promise<RelayResult> {
    this.sent.push({ request, caller });
    return this.answer;
  }

  async chatCredential(): Promise<string | null> {
    return this.credential;
  }
}
