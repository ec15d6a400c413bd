// Alerts to other people's phones (a chat message to staff, a birthday greeting) go through the
// push relay of the school's side: the app names the person, the relay checks that the signed-in
// student may alert them, finds their devices and sends. The app holds no push server key.

/** Who is alerted: student 12 and staff member 12 are different people. */
export interface RelayRecipient {
  kind: "student" | "staff";
  id: number;
}

export interface RelayRequest {
  purpose: "birthday" | "chat";
  recipient: RelayRecipient;
  /** The chat conversation the alert belongs to. */
  conversation?: string;
  title: string;
  body: string;
}

/** Who asks: the relay checks the token against the school. */
export interface RelayCaller {
  schoolCode: string;
  token: string;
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
}

const TIMEOUT_MS = 30_000;

/** The relay over HTTP: a JSON POST with the student's access token. */
export class HttpPushRelay implements PushRelay {
  constructor(private readonly address: () => string) {}

  async send(request: RelayRequest, caller: RelayCaller): Promise<RelayResult> {
    const url = this.address();
    if (!url) return { outcome: "not-configured" };
    try {
      const reply = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${caller.token}` },
        body: JSON.stringify({ schoolCode: caller.schoolCode, ...request }),
        cache: "no-store",
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!reply.ok) return { outcome: "failed" };
      const body: unknown = await reply.json();
      const sent = (body as { sent?: unknown } | null)?.sent;
      if (typeof sent !== "number" || !Number.isInteger(sent) || sent < 0) {
        return { outcome: "failed" };
      }
      return sent === 0 ? { outcome: "no-device" } : { outcome: "sent", count: sent };
    } catch {
      return { outcome: "failed" };
    }
  }
}

/** Records what would be sent; answers as told (tests). */
export class MemoryPushRelay implements PushRelay {
  readonly sent: { request: RelayRequest; caller: RelayCaller }[] = [];
  answer: RelayResult = { outcome: "sent", count: 1 };

  async send(request: RelayRequest, caller: RelayCaller): Promise<RelayResult> {
    this.sent.push({ request, caller });
    return this.answer;
  }
}
