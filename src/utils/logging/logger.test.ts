/*
 * Checks which values the logger masks and which lines it builds at all. Most tests either call
 * redact or redactText directly or collect the printed lines through a sink. The logger remembers
 * registered secrets and values it has masked under a key, so the order of calls within a test
 * matters, and what is remembered is cleared after each test. The last test sets no sink and
 * watches the console instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetSecrets, logger, redact, redactText, registerSecret, setLogSink } from "./logger";

afterEach(() => {
  setLogSink(null);
  // Remembered values belong to the module, not to one test: a date or number kept from an earlier
  // test would be masked in the expected texts of a later one.
  forgetSecrets();
});

function printed(...parts: unknown[]): string {
  const lines: string[] = [];
  // The sink must be in place before the call, because without one the test runner builds no debug
  // line. Each call sets its own sink, so only its own lines are returned.
  setLogSink((_level, line) => lines.push(line));
  logger.debug(...parts);
  return lines.join("\n");
}

describe("logger redaction", () => {
  it("masks personal data: admission number, phones, e-mail and postal addresses, identity number", () => {
    const student = {
      admNo: "DEMO1001",
      userName: "DEMO1001",
      mobile: "9876500011",
      motherMobile: "9876500022",
      email: "rohan@example.com",
      fatherEmail: "rohan@example.com",
      address: "14 Lake View Road, Pune",
      aadharNumber: "5000 7000 1200",
      contact: "+91 20 2546 7800",
      studnetName: "Aarav",
    };
    const line = printed("Stored:", student);
    // The student's name is left out of this check because it is meant to stay readable.
    for (const value of Object.values(student).filter((v) => v !== "Aarav")) {
      expect(line).not.toContain(value);
    }
    expect(line).toContain("Aarav");
    // Seen once under its key, the value is masked in free text afterwards too.
    expect(printed("GET /api?x=1 for DEMO1001 at 14 Lake View Road, Pune")).toBe(
      "GET /api?x=1 for [redacted] at [redacted]",
    );
  });

  // The row with the timestamp and page number is the counterexample: ordinary digits must come
  // through unchanged. In the JSON row only the phone's value is replaced, so its quotes and the
  // next field survive.
  it.each([
    ["write to principal@demo-school.example today", "write to [redacted] today"],
    ["call +91 98220 11001 now", "call [redacted] now"],
    ["id 5001-7037-1211", "id [redacted]"],
    ["on 2024-06-01T00:00:00 page 25", "on 2024-06-01T00:00:00 page 25"],
    ['{"phone":"+91 98220 11001","role":"x"}', '{"phone":"[redacted]","role":"x"}'],
  ])("masks addresses and long numbers in text: %s", (text, out) => {
    expect(redactText(text)).toBe(out);
  });

  it("masks secret keys in objects, at any depth and in any letter case", () => {
    // A list under a secret key is replaced as a whole: userPin becomes one text, so not even the
    // number of digits shows.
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
      body: { dateOfBirth: "[redacted]", admissionNumber: "[redacted]" },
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

  // The same keys are recognised in JSON, in a header line and in a query string. In the header
  // text the word Bearer stays and only what follows it is masked, while in an object the whole
  // Authorization value goes.
  it.each([
    ['{"token":"abc123","x":1}', '{"token":"[redacted]","x":1}'],
    [
      'reply {"studnetName":"A","token":"abc123"}',
      'reply {"studnetName":"A","token":"[redacted]"}',
    ],
    ["Authorization: Bearer abc.def-ghi", "Authorization: Bearer [redacted]"],
    ["fee?AdmissionNum=A1&Dob=12-05-2015&x=1", "fee?AdmissionNum=[redacted]&Dob=[redacted]&x=1"],
  ])("masks secrets inside texts: %s", (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it("masks registered secret values wherever they appear, but not short ones", () => {
    registerSecret("tok-5f3a9c");
    // Too short to be masked: otherwise each -1 in a log line, such as the number printed below,
    // would turn into [redacted].
    registerSecret("-1");
    expect(printed("headers", "tok-5f3a9c", { note: "x tok-5f3a9c y" }, -1)).toBe(
      'headers [redacted] {"note":"x [redacted] y"} -1',
    );
  });

  it("prints errors by name and message, redacted", () => {
    registerSecret("12-05-2015");
    // An Error's name and message are not enumerable, so plain JSON encoding would give {}. The
    // message is still masked like other text.
    expect(printed(new Error("bad dob 12-05-2015"))).toBe("Error: bad dob [redacted]");
  });

  it("prints form fields without file contents", () => {
    const form = new FormData();
    form.append("HomeworkId", "3");
    form.append("file", new Blob(["secret"]), "a.pdf");
    expect(printed(form)).toBe('{"HomeworkId":"3","file":"(file a.pdf)"}');
  });
});

// A registration token as the cloud messaging service issues it.
const FCM_TOKEN =
  "dGhpc0lzQW5JbnN0YW5jZQ:APA91bHk3v9xQ2mT7rLzW0pYc8sN4uFjK1aB6dE5gH3iJ2kL7mN9oP0qR4sT6uV8wX";

describe("device tokens", () => {
  // In the last row the key "model" says nothing about its content, so the token must be
  // recognised by its form alone. The short tokens in the other rows depend on their key.
  it.each([
    [
      "a birthday list's loggedInDeviceToken",
      { today: [{ name: "Meera", loggedInDeviceToken: ["device-meera-phone", FCM_TOKEN] }] },
      ["device-meera-phone", FCM_TOKEN],
    ],
    [
      "a staff list's deviceTokens",
      { staff: [{ deviceTokens: ["tok-staff-31"] }] },
      ["tok-staff-31"],
    ],
    ["a key in another letter case", { StaffDeviceToken: "tok-staff-42" }, ["tok-staff-42"]],
    [
      "the staff device-token reply, by shape",
      { model: [FCM_TOKEN], message: "Success" },
      [FCM_TOKEN],
    ],
  ])("masks %s", (_, reply, tokens) => {
    // The object is printed first, so its tokens have already been seen when the JSON text of the
    // same reply is printed.
    const lines = [printed("Response:", reply), printed(JSON.stringify(reply))];
    for (const line of lines) {
      for (const token of tokens) expect(line).not.toContain(token);
    }
    expect(lines[0]).toContain("[redacted]");
  });

  it("masks a token list inside JSON embedded in a longer text, and the tokens seen later", () => {
    const line = redactText(
      'body {"name":"Meera","loggedInDeviceToken":["device-a1","device-b2"],"class":"V"} end',
    );
    // One quoted text takes the place of the whole list, brackets included, so the JSON around it
    // stays well formed.
    expect(line).toBe('body {"name":"Meera","loggedInDeviceToken":"[redacted]","class":"V"} end');
    // Called only for its side effect: masking device-c3 under its key makes the logger remember
    // it, so the next line hides it in plain text with no key beside it.
    redact({ loggedInDeviceToken: ["device-c3"] });
    expect(printed("sent to device-c3")).toBe("sent to [redacted]");
  });

  it("masks them in lines of every level, not only in debug lines", () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    logger.error("Greeting failed", { loggedInDeviceToken: ["device-z9"] });
    expect(lines).toEqual(['error Greeting failed {"loggedInDeviceToken":"[redacted]"}']);
  });
});

describe("a debug line nobody prints", () => {
  it("is neither built nor masked (the test runner, like a production build, prints none)", () => {
    const consoleDebug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    let reads = 0;
    // The getter counts how often the logger reads the reply. Encoding the object has to call it,
    // so a count of zero proves that the line was never built, not merely left unprinted.
    const reply = {
      get studnetName() {
        reads++;
        return "Aarav";
      },
    };
    logger.debug("Response:", reply);
    expect(reads).toBe(0);
    expect(consoleDebug).not.toHaveBeenCalled();
    // An error line is built and printed.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    logger.error("Failed:", reply);
    // One read for the one printed line: masking and encoding together go through the getter a
    // single time.
    expect(reads).toBe(1);
    expect(consoleError).toHaveBeenCalledWith('Failed: {"studnetName":"Aarav"}');
  });
});
