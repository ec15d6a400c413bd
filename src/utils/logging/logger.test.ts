import { afterEach, describe, expect, it } from "vitest";
import { forgetSecrets, logger, redact, redactText, registerSecret, setLogSink } from "./logger";

afterEach(() => {
  setLogSink(null);
  forgetSecrets();
});

function printed(...parts: unknown[]): string {
  const lines: string[] = [];
  setLogSink((_level, line) => lines.push(line));
  logger.debug(...parts);
  return lines.join("\n");
}

describe("logger redaction", () => {
  it("masks secret keys in objects, at any depth and in any letter case", () => {
    expect(
      redact({
        token: "t1",
        Authorization: "Bearer t1",
        body: { dateOfBirth: "12-05-2015", admissionNumber: "A1" },
        list: [{ DeviceToken: "d1", Otp: "1234", userPin: [1, 2, 3, 4], dob: "x" }],
        password: "p",
      }),
    ).toEqual({
      token: "[redacted]",
      Authorization: "[redacted]",
      body: { dateOfBirth: "[redacted]", admissionNumber: "A1" },
      list: [
        {
          DeviceToken: "[redacted]",
          Otp: "[redacted]",
          userPin: "[redacted]",
          dob: "[redacted]",
        },
      ],
      password: "[redacted]",
    });
  });

  it.each([
    ['{"token":"abc123","x":1}', '{"token":"[redacted]","x":1}'],
    [
      'reply {"studnetName":"A","token":"abc123"}',
      'reply {"studnetName":"A","token":"[redacted]"}',
    ],
    ["Authorization: Bearer abc.def-ghi", "Authorization: Bearer [redacted]"],
    ["fee?AdmissionNum=A1&Dob=12-05-2015&x=1", "fee?AdmissionNum=A1&Dob=[redacted]&x=1"],
  ])("masks secrets inside texts: %s", (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it("masks registered secret values wherever they appear, but not short ones", () => {
    registerSecret("tok-5f3a9c");
    registerSecret("-1");
    expect(printed("headers", "tok-5f3a9c", { note: "x tok-5f3a9c y" }, -1)).toBe(
      'headers [redacted] {"note":"x [redacted] y"} -1',
    );
  });

  it("prints errors by name and message, redacted", () => {
    registerSecret("12-05-2015");
    expect(printed(new Error("bad dob 12-05-2015"))).toBe("Error: bad dob [redacted]");
  });

  it("prints form fields without file contents", () => {
    const form = new FormData();
    form.append("HomeworkId", "3");
    form.append("file", new Blob(["secret"]), "a.pdf");
    expect(printed(form)).toBe('{"HomeworkId":"3","file":"(file a.pdf)"}');
  });
});
