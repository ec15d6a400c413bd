// @vitest-environment node
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeCloud } from "../testing/fake_cloud.ts";
import { parseEnvFile, readRelaySettings, RelaySettingsError } from "./settings.ts";

const cloud = new FakeCloud();
/**
 * Made while the file loads, not in `beforeAll`, because the `it.each` table below already uses
 * `dir` when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), "relay-settings-"));
const keyPath = join(dir, "key.json");
/**
 * The path is relative, so the tests must run from the directory that holds `relay/`.
 */
const example = parseEnvFile(readFileSync("relay/.env.example", "utf8"));

// The order matters: `keyFile()` throws until the fake has started, since the key file contains
// its address.
beforeAll(async () => {
  await cloud.start();
  writeFileSync(keyPath, cloud.keyFile());
});
afterAll(() => cloud.close());

/**
 * Returns an empty list when the settings are accepted, so a case expecting a problem then fails
 * on its assertion. Errors of another type are thrown on and not mistaken for a settings problem.
 */
const problemsOf = (env: Record<string, string | undefined>, readFile?: (p: string) => string) => {
  try {
    readRelaySettings(env, readFile);
    return [];
  } catch (error) {
    if (!(error instanceof RelaySettingsError)) throw error;
    return error.problems;
  }
};

describe("the relay's settings", () => {
  it("reads the example file's settings with a key file", () => {
    const settings = readRelaySettings({ ...example, RELAY_SERVICE_ACCOUNT_FILE: keyPath });
    expect(settings).toMatchObject({
      schoolServerDomain: "quorvelschool.net",
      schoolServerScheme: "https",
      cloudProjectId: "quorvel-parent",
      allowedOrigins: [
        "https://parent.quorvelschool.net",
        "https://localhost",
        "capacitor://localhost",
      ],
      rateLimitPerMinute: 30,
      chatRoot: "{school}quorvelnet",
      port: 8787,
    });
    expect(settings.serviceAccount.clientEmail).toBe(cloud.clientEmail);
  });

  it.each([
    ["RELAY_SCHOOL_SERVER_DOMAIN", "", /RELAY_SCHOOL_SERVER_DOMAIN is not set/],
    [
      "RELAY_SCHOOL_SERVER_DOMAIN",
      "evil.test/path",
      /RELAY_SCHOOL_SERVER_DOMAIN is not a host name/,
    ],
    ["RELAY_CLOUD_PROJECT_ID", "", /RELAY_CLOUD_PROJECT_ID is not set/],
    ["RELAY_SERVICE_ACCOUNT_FILE", "", /RELAY_SERVICE_ACCOUNT_FILE is not set/],
    ["RELAY_SERVICE_ACCOUNT_FILE", join(dir, "missing.json"), /no readable file/],
    ["RELAY_ALLOWED_ORIGINS", "", /RELAY_ALLOWED_ORIGINS is not set/],
    ["RELAY_ALLOWED_ORIGINS", "https://app.test/path", /is not an origin/],
    ["RELAY_RATE_LIMIT", "lots", /RELAY_RATE_LIMIT/],
    ["RELAY_CHAT_ROOT", "../x", /RELAY_CHAT_ROOT/],
  ])("names %s when it is %j", (name, value, problem) => {
    // The changed setting comes last so that it also overrides `keyPath` in the rows about the key
    // file.
    const problems = problemsOf({ ...example, RELAY_SERVICE_ACCOUNT_FILE: keyPath, [name]: value });
    // One bad value must give exactly one problem: an empty domain is reported as not set, and not
    // also as no host name.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it.each([
    ["not JSON", "{", /not JSON/],
    ["another kind of key", JSON.stringify({ type: "authorized_user" }), /not a service account's/],
    [
      "a key that is no key",
      JSON.stringify({ type: "service_account", client_email: "a@b.test", private_key: "x" }),
      /not a private key/,
    ],
  ])("refuses a key file that is %s", (_name, text, problem) => {
    // The stub returns the same text for every path, so the key file named in the example need not
    // exist.
    const problems = problemsOf({ ...example }, () => text);
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});

/** Runs `npm run relay` until it says it listens or ends; its output and exit code. */
function runRelay(env: Record<string, string>): Promise<{ output: string; code: number | null }> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", "relay"], {
      env: { PATH: process.env["PATH"] ?? "", HOME: process.env["HOME"] ?? "", ...env },
      stdio: ["ignore", "pipe", "pipe"],
      // Its own process group, so that npm, tsx and the relay end together.
      detached: true,
    });
    // The negative pid signals the whole process group, which `detached` created with the child as
    // its leader. Signalling npm alone could leave the relay running.
    const stop = () => {
      try {
        process.kill(-child.pid!, "SIGTERM");
      } catch {
        // Already gone.
      }
    };
    let output = "";
    // A relay that neither listens nor ends is stopped after 30 seconds, and the promise then
    // resolves with the output so far.
    const timer = setTimeout(stop, 30_000);
    // Searches the collected output, not the chunk, since the phrase may arrive split in two.
    // Later chunks can call `stop` again, which its `catch` allows for.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Push relay on")) stop();
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // Waits for `close` rather than `exit`, so both pipes have ended and the output is complete.
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ output, code });
    });
  });
}

describe("npm run relay", () => {
  it("starts with the example settings and a key file", async () => {
    const envFile = join(dir, "relay.env");
    // Port 0 lets the system choose a free port, so the test cannot collide with a relay already
    // on 8787.
    writeFileSync(
      envFile,
      readFileSync("relay/.env.example", "utf8")
        .replace(/^RELAY_SERVICE_ACCOUNT_FILE=.*$/m, `RELAY_SERVICE_ACCOUNT_FILE=${keyPath}`)
        .replace(/^RELAY_PORT=.*$/m, "RELAY_PORT=0"),
    );
    const { output } = await runRelay({ RELAY_ENV_FILE: envFile });
    expect(output).toMatch(/Push relay on http:\/\/127\.0\.0\.1:\d+\//);
  });

  it("names the missing settings and does not start", async () => {
    // A named but missing settings file ends the start at once, before single settings are looked
    // at. The empty file further down gets past that step and shows the list of unset names.
    const { output, code } = await runRelay({
      RELAY_ENV_FILE: join(dir, "none.env"),
    });
    expect(code).toBe(1);
    expect(output).toContain("RELAY_ENV_FILE: no file");
    const empty = join(dir, "empty.env");
    writeFileSync(empty, "# nothing set\n");
    const bare = await runRelay({
      RELAY_ENV_FILE: empty,
      RELAY_SCHOOL_SERVER_DOMAIN: "quorvelschool.net",
    });
    expect(bare.code).toBe(1);
    for (const name of [
      "RELAY_CLOUD_PROJECT_ID",
      "RELAY_SERVICE_ACCOUNT_FILE",
      "RELAY_ALLOWED_ORIGINS",
    ]) {
      expect(bare.output).toContain(`${name} is not set`);
    }
    // Shows that a variable from the environment counts even though the settings file lacks it.
    expect(bare.output).not.toContain("RELAY_SCHOOL_SERVER_DOMAIN is not set");
  });
});
