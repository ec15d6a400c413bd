import { describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { setPlatform } from "../../platform";
import { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import {
  HttpPushRelay,
  type RelayReply,
  type RelayResult,
} from "../../platform/push_relay/push_relay";
import { LocalKeys } from "../../utils/local/local_service";
import type { HttpReply } from "../../utils/http/http_service";
import { GatewayMessages } from "../../utils/http/http_service";
import { BirthdayListProvider, WISHES_FAILED, WISHES_NO_DEVICE } from "./birthday_list_provider";
import { BirthdayService } from "./birthday_service";
import { GreetedIds } from "./greeted_ids";
import { StaffBirthdayModel, StudentBirthdayModel } from "./models/birthday_models";

/**
 * Months count from 0, so 11 is December. Both dates are local times, as `greetingDay` formats the
 * local day: this one becomes "2026-12-26".
 */
const DEC_26 = new Date(2026, 11, 26, 10);
const DEC_27 = new Date(2026, 11, 27, 10);

/**
 * Answers both lists with one person each and records the greetings asked for. The student and the
 * staff member share the id 12 on purpose: a greeted list that mixed the kinds would disable
 * Kavita once Meera is greeted.
 */
class FakeService extends BirthdayService {
  greetings: string[] = [];
  constructor(private readonly result: RelayResult = { outcome: "sent", count: 2 }) {
    super();
  }
  override getStudentBirthdays(): Promise<HttpReply | null> {
    return Promise.resolve({
      statusCode: 200,
      data: { today: [{ studentId: 12, name: "Meera", dateOfBirth: "26-12-2015" }] },
    } as HttpReply);
  }
  override getStaffBirthdays(): Promise<HttpReply | null> {
    return Promise.resolve({
      statusCode: 200,
      data: { today: [{ staffId: 12, name: "Kavita" }] },
    } as HttpReply);
  }
  /**
   * The kind is recorded with the id, as the id alone would not tell the two people apart.
   */
  override sendGreeting(_context: unknown, recipient: { kind: string; id: number }) {
    this.greetings.push(`${recipient.kind} ${recipient.id}`);
    return Promise.resolve(this.result);
  }
}

let store: MemorySecureStore;
/**
 * Replaces the platform's store and keeps a reference to it, so that a test can read the raw text
 * under a key as well as go through `GreetedIds`.
 */
function freshStore() {
  store = new MemorySecureStore();
  setPlatform({ secureStore: store });
}

describe("birthday lists", () => {
  it("reads absent lists as empty and keeps only what the screen shows", () => {
    const model = StudentBirthdayModel.fromJson({
      upComing: [
        {
          studentId: 3,
          name: "A",
          dateOfBirth: "31-02",
          mobileNumber: "98",
          loggedInDeviceToken: ["t"],
        },
      ],
    });
    // The reply has no `today` at all, which must read as an empty list and not as a failure.
    expect(model.today).toEqual([]);
    // 31 February is no real day, so the date is dropped while the person stays in the list.
    expect(model.upComing[0].dateOfBirth).toBe("");
    // The phone number and the device tokens of the reply must not survive into the model; a
    // missing photo becomes null.
    expect(model.upComing[0].toJson()).toEqual({
      studentId: 3,
      name: "A",
      dateOfBirth: "",
      photoFileUrl: null,
    });
    // An id of the wrong type throws instead of being converted. The provider relies on this to
    // mark the load as failed.
    expect(() => StaffBirthdayModel.fromJson({ today: [{ staffId: "1" }] })).toThrow();
  });
});

describe("greeted ids", () => {
  it("keeps today's entries only, one per id, each kind apart", async () => {
    freshStore();
    const ids = new GreetedIds();
    await ids.store("student", { id: 12, dob: "2026-12-25" });
    await ids.store("student", { id: 7, dob: "2026-12-25" });
    // A new greeting of an id stored on another day moves it to the new day.
    expect(await ids.store("student", { id: 12, dob: "2026-12-26" })).toEqual([
      { id: 7, dob: "2026-12-25" },
      { id: 12, dob: "2026-12-26" },
    ]);
    // Reading on the 27th matches neither entry and writes the filtered list back, so the key then
    // holds "[]" instead of being absent.
    expect(await ids.sentToday("student", DEC_27)).toEqual([]);
    expect(await store.read(LocalKeys.studentIdListKey)).toBe("[]");
    await ids.store("staff", { id: 12, dob: "2026-12-26" });
    expect(await ids.sentToday("staff", DEC_26)).toEqual([{ id: 12, dob: "2026-12-26" }]);
    // The student greeting of the 26th does not return when the clock goes back: the read on the
    // 27th already removed it from the store.
    expect(await ids.sentToday("student", DEC_26)).toEqual([]);
  });

  it("an unreadable stored list gives nothing and is not overwritten by a store", async () => {
    freshStore();
    await store.write(LocalKeys.staffIdListKey, "not json");
    const ids = new GreetedIds();
    // Decoding throws before the write is reached, so the caller gets an empty list and the stored
    // text stays as it was.
    expect(await ids.store("staff", { id: 1, dob: "2026-12-26" })).toEqual([]);
    expect(await store.read(LocalKeys.staffIdListKey)).toBe("not json");
  });
});

describe("Send Wishes", () => {
  it("a greeting that reached a device disables the person for the day only", async () => {
    freshStore();
    const t = createTestContext();
    const service = new FakeService();
    // The provider's clock reads this variable at each call, so assigning it moves the day.
    let now = DEC_26;
    const provider = new BirthdayListProvider(service, new GreetedIds(), () => now);
    const model = await provider.getStudentBirthdays(t.context);
    const meera = model!.today[0];
    expect(await provider.sendWishes(t.context, { kind: "student", person: meera })).toBe(true);
    expect(service.greetings).toEqual(["student 12"]);
    expect(provider.wishedStudentIds).toEqual([12]);

    // A second provider starts with no greeted entries in memory, so the 12 it reports can come
    // from the store alone.
    const reopened = new BirthdayListProvider(service, new GreetedIds(), () => now);
    await reopened.getStudentBirthdays(t.context);
    await reopened.getStaffBirthdays(t.context);
    expect(reopened.wishedStudentIds).toEqual([12]);
    expect(reopened.wishedStaffIds).toEqual([]);

    now = DEC_27;
    const nextDay = new BirthdayListProvider(service, new GreetedIds(), () => now);
    await nextDay.getStudentBirthdays(t.context);
    expect(nextDay.wishedStudentIds).toEqual([]);
  });

  it("counts a greeting as today's by the date when the list is drawn", async () => {
    freshStore();
    const t = createTestContext();
    let now = new Date(2026, 11, 26, 23, 58);
    const provider = new BirthdayListProvider(new FakeService(), new GreetedIds(), () => now);
    const model = await provider.getStudentBirthdays(t.context);
    await provider.sendWishes(t.context, { kind: "student", person: model!.today[0] });
    expect(provider.greetedIds("student")).toEqual([12]);
    // Three minutes later, with no reload: the entry in memory still says the 26th, and comparing
    // it with the new day is what enables the button again.
    now = new Date(2026, 11, 27, 0, 1);
    expect(provider.greetedIds("student")).toEqual([]);
    expect(provider.greetedIds("staff")).toEqual([]);
    // Greeted again after midnight: disabled for the new day, also after a reload.
    await provider.sendWishes(t.context, { kind: "student", person: model!.today[0] });
    // The new entry replaces the one of the 26th, since the store keeps one per id.
    expect(provider.greetedIds("student")).toEqual([12]);
    await provider.getStudentBirthdays(t.context);
    expect(provider.greetedIds("student")).toEqual([12]);
  });

  it.each<[RelayResult]>([
    [{ outcome: "no-device" }],
    [{ outcome: "failed" }],
    [{ outcome: "not-configured" }],
  ])("a greeting that went nowhere (%j) is not stored and shows no dialog", async (result) => {
    freshStore();
    const t = createTestContext();
    const provider = new BirthdayListProvider(
      new FakeService(result),
      new GreetedIds(),
      () => DEC_26,
    );
    const model = await provider.getStudentBirthdays(t.context);
    const shown = await provider.sendWishes(t.context, {
      kind: "student",
      person: model!.today[0],
    });
    expect(shown).toBe(false);
    expect(provider.wishedStudentIds).toEqual([]);
    // Null, not "[]": reading an absent list returns early without writing, and an unsent greeting
    // never reaches `store`.
    expect(await store.read(LocalKeys.studentIdListKey)).toBeNull();
    expect(t.overlay.messages).toHaveLength(1);
    if (result.outcome === "no-device") expect(t.overlay.messages).toEqual([WISHES_NO_DEVICE]);
  });

  it("a greeting whose send throws says once that it was not sent", async () => {
    freshStore();
    const t = createTestContext();
    // Rejects where the relay would normally return an outcome; `sendWishes` must treat the
    // rejection as "failed" and not pass it on.
    const service = new (class extends FakeService {
      override sendGreeting(): Promise<RelayResult> {
        return Promise.reject(new Error("no school code"));
      }
    })();
    const provider = new BirthdayListProvider(service, new GreetedIds(), () => DEC_26);
    const model = await provider.getStudentBirthdays(t.context);
    expect(await provider.sendWishes(t.context, { kind: "student", person: model!.today[0] })).toBe(
      false,
    );
    expect(t.overlay.messages).toEqual([WISHES_FAILED]);
    // A key left here would make every later press return false at once.
    expect(provider.sending).toBeNull();
  });
});

describe("a birthday load that fails", () => {
  // Fails the students' request alone; the staff request is inherited and still succeeds, which
  // shows that failure is kept per kind.
  class Failing extends FakeService {
    constructor(private readonly student: HttpReply | null) {
      super();
    }
    override getStudentBirthdays() {
      return Promise.resolve(this.student);
    }
  }

  // The third column is the messages expected. With no reply the provider adds none of its own,
  // while a reply it cannot read gets the general one.
  it.each<[string, HttpReply | null, string[]]>([
    ["no reply (the gateway's message)", null, []],
    [
      "an unreadable reply",
      { statusCode: 200, data: "<html>" } as HttpReply,
      [GatewayMessages.general],
    ],
    [
      "a list of the wrong shape",
      { statusCode: 200, data: { today: [{ studentId: "1" }] } } as HttpReply,
      [GatewayMessages.general],
    ],
  ])("after %s is failed for its kind only, with one message at most", async (_, reply, shown) => {
    freshStore();
    const t = createTestContext();
    const provider = new BirthdayListProvider(new Failing(reply), new GreetedIds(), () => DEC_26);
    expect(await provider.getStudentBirthdays(t.context)).toBeNull();
    expect(provider.failedOf("student")).toBe(true);
    expect(provider.failedOf("staff")).toBe(false);
    // The loader must go after a failure too, so the end of a load runs whether or not a model
    // came.
    expect(provider.isLoading).toBe(false);
    expect(t.overlay.messages).toEqual(shown);
    await provider.getStaffBirthdays(t.context);
    expect(provider.staffBirthdayModel?.today[0].name).toBe("Kavita");
    // A successful staff load must not clear the students' failure.
    expect(provider.failedOf("student")).toBe(true);
  });

  it("only the newest load of a kind changes its lists", async () => {
    freshStore();
    const t = createTestContext();
    // Holds the resolver of each request in call order, so the test decides which load answers
    // first.
    const replies: ((r: HttpReply | null) => void)[] = [];
    const service = new (class extends FakeService {
      override getStudentBirthdays() {
        return new Promise<HttpReply | null>((resolve) => replies.push(resolve));
      }
    })();
    const provider = new BirthdayListProvider(service, new GreetedIds(), () => DEC_26);
    const older = provider.getStudentBirthdays(t.context);
    const newer = provider.getStudentBirthdays(t.context);
    // The second load answers first. Index 1 already exists here because the provider issues its
    // request before its first await.
    replies[1]({ statusCode: 200, data: { today: [{ studentId: 2, name: "New" }] } } as HttpReply);
    await newer;
    // Load 1 now fails while the newest is 2, so it may neither replace the list nor set the
    // failed flag.
    replies[0](null);
    await older;
    expect(provider.studentBirthdayModel?.today[0].name).toBe("New");
    expect(provider.failedOf("student")).toBe(false);
  });
});

describe("HttpPushRelay", () => {
  const request = {
    purpose: "birthday" as const,
    recipient: { kind: "staff" as const, id: 4 },
  };
  // The transport is a spy with a fixed reply, so a test can check the address and payload that
  // the relay client built.
  const callerWith = (reply: RelayReply | null) => {
    const transport = vi.fn(async (_url: string, _payload: Record<string, unknown>) => reply);
    return { caller: { schoolCode: "demo", transport }, transport };
  };

  // The count decides between "sent" and "no-device" for a 200. A count given as text is not
  // accepted as a number, and the refusals 403 and 429 both end as "failed".
  it.each([
    [200, { sent: 2, skipped: 0, failed: 0 }, { outcome: "sent", count: 2 }],
    [200, { sent: 0, skipped: 1, failed: 0 }, { outcome: "no-device" }],
    [200, { sent: "2" }, { outcome: "failed" }],
    [403, { message: "no" }, { outcome: "failed" }],
    [429, { message: "later" }, { outcome: "failed" }],
  ])("a %i reply %j is %j", async (status, body, outcome) => {
    const { caller, transport } = callerWith({ statusCode: status, data: body });
    // The base ends in a slash here and has none in the next test; both must give an address with
    // a single slash before the path.
    expect(await new HttpPushRelay(() => "https://relay.example/").send(request, caller)).toEqual(
      outcome,
    );
    // Whom to alert and the school: the texts are the relay's own.
    expect(transport.mock.calls).toEqual([
      [
        "https://relay.example/push-relay/send",
        { schoolCode: "demo", purpose: "birthday", recipient: { kind: "staff", id: 4 } },
      ],
    ]);
  });

  it("gives no reply as failed and asks for the chat store's token beside the sends", async () => {
    const relay = new HttpPushRelay(() => "https://example.test/relay");
    expect(await relay.send(request, callerWith(null).caller)).toEqual({ outcome: "failed" });
    const { caller, transport } = callerWith({ statusCode: 200, data: { token: "jwt" } });
    expect(await relay.chatCredential(caller)).toBe("jwt");
    // The credential request carries the school code alone, without purpose or recipient.
    expect(transport.mock.calls[0]).toEqual([
      "https://example.test/relay/chat-credential",
      { schoolCode: "demo" },
    ]);
    expect(await relay.chatCredential(callerWith({ statusCode: 401, data: {} }).caller)).toBeNull();
  });

  it("without an address sends nothing", async () => {
    const { caller, transport } = callerWith(null);
    expect(await new HttpPushRelay(() => "").send(request, caller)).toEqual({
      outcome: "not-configured",
    });
    expect(await new HttpPushRelay(() => "").chatCredential(caller)).toBeNull();
    // Checked after both calls: neither the send nor the credential request may reach the
    // transport.
    expect(transport).not.toHaveBeenCalled();
  });
});
