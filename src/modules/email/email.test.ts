import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import { ReportedFailure } from "../../utils/http/http_service";
import type { HttpReply } from "../../utils/http/http_service";
import { EmailProvider, readAttachmentUrl } from "./email_provider";
import { EmailServices } from "./email_services";
import { mailBadge, mailTime, shortSubject } from "./mail_texts";
import { QuorMailAsRead } from "./models/email_model";

const reply = (data: unknown) => ({ statusCode: 200, data }) as HttpReply;

class FakeServices extends EmailServices {
  calls: string[] = [];
  constructor(private readonly answers: Record<string, () => Promise<HttpReply>>) {
    super();
  }
  override mailList(_c: unknown, year: number, student: number) {
    this.calls.push(`list ${year} ${student}`);
    return this.answers.list();
  }
  override mailAsRead(_c: unknown, id: number | null) {
    this.calls.push(`read ${id}`);
    return this.answers.read();
  }
  override attachmentUrl(_c: unknown, id: number | null) {
    this.calls.push(`url ${id}`);
    return this.answers.url();
  }
}

const mail = (id: number, isRead: boolean) => ({
  EmailStudentScheduleId: id,
  Subject: "S",
  Message: "<p>m</p>",
  SendDate: "2026-12-24T14:05:00",
  EmailIds: "office@school",
  AttachmentId: 0,
  IsRead: isRead,
});

describe("mail texts", () => {
  it.each([
    ["a".repeat(40), "a".repeat(40)],
    ["a".repeat(41), `${"a".repeat(35)}...`],
    [null, ""],
  ])("subject %#", (subject, shown) => {
    expect(shortSubject(subject)).toBe(shown);
  });

  it("dates the badge and the time, and leaves an unreadable date empty", () => {
    expect(mailBadge("2026-12-24T14:05:00")).toEqual({ day: "24", month: "DEC" });
    expect(mailTime("2026-12-24T14:05:00")).toBe("2:05 PM");
    expect(mailBadge("yesterday")).toEqual({ day: "", month: "" });
    expect(mailTime(null)).toBe("");
  });
});

describe("EmailProvider", () => {
  it("lists the mails and the unread ones", async () => {
    const t = createTestContext();
    const services = new FakeServices({
      list: () => Promise.resolve(reply([mail(1, true), mail(2, false)])),
    });
    const provider = new EmailProvider(services);
    await provider.getMailList(t.context, 12, 501);
    expect(services.calls).toEqual(["list 12 501"]);
    expect(provider.mailList?.map((m) => m.emailStudentScheduleId)).toEqual([1, 2]);
    expect(provider.unReadMailList?.map((m) => m.emailStudentScheduleId)).toEqual([2]);
    expect(provider.isLoading).toBe(false);
  });

  it("reads the mark reply and the attachment's address", async () => {
    const t = createTestContext();
    const provider = new EmailProvider(
      new FakeServices({
        read: () => Promise.resolve(reply({ status: "Success", data: { success: false } })),
        url: () => Promise.resolve(reply("  https://files.example/a.pdf ")),
      }),
    );
    const marked = await provider.mailAsRead(t.context, 7);
    expect(marked?.data?.success).toBe(false);
    expect(await provider.getAttachmentUrl(t.context, 0)).toBe("https://files.example/a.pdf");
    expect(QuorMailAsRead.fromJson({ status: "Success" }).data).toBeNull();
  });

  it.each([
    [
      "a list that is not a list",
      { list: () => Promise.resolve(reply({ mails: [] })) },
      [RETRIEVAL_FAILED],
    ],
    ["no reply", { list: () => Promise.reject(new ReportedFailure("none")) }, []],
  ])("%s keeps the loader with %j", async (_, answers, messages) => {
    const t = createTestContext();
    const provider = new EmailProvider(new FakeServices(answers));
    await provider.getMailList(t.context, 12, 501);
    expect(provider.isLoading).toBe(true);
    expect(t.overlay.messages).toEqual(messages);
  });

  it.each([
    ["not a text", { u: 1 }],
    ["an error page", "<html>not json</html>"],
    ["a bare word", "NotFound"],
    ["an address of another scheme", "javascript:alert(1)"],
    ["a relative path", "files/9301"],
  ])(
    "an attachment address that is %s says so once and opens the mail without it",
    async (_, data) => {
      const t = createTestContext();
      const provider = new EmailProvider(
        new FakeServices({ url: () => Promise.resolve(reply(data)) }),
      );
      expect(await provider.getAttachmentUrl(t.context, 3)).toBe("");
      expect(provider.isLoading).toBe(false);
      expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    },
  );

  it.each([
    [null, ""],
    ["", ""],
    [
      "http://localhost:4600/api/QuorMail/Files/9301",
      "http://localhost:4600/api/QuorMail/Files/9301",
    ],
    ["www.school.example/a.pdf", "www.school.example/a.pdf"],
  ])("reads the address %j as %j, without a message", (data, url) => {
    expect(readAttachmentUrl(data)).toBe(url);
  });

  it("a failed address request opens nothing, after the gateway's own message", async () => {
    const t = createTestContext();
    const provider = new EmailProvider(
      new FakeServices({ url: () => Promise.reject(new ReportedFailure("none")) }),
    );
    expect(await provider.getAttachmentUrl(t.context, 3)).toBeNull();
    expect(t.overlay.messages).toEqual([]);
  });
});
