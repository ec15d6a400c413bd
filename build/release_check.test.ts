/*
 * Checks that the release check names exactly the settings that are empty or still hold a
 * placeholder. A complete set of made-up settings is the baseline; each table row spoils one of
 * them and expects that single gap. One test runs the check on the repository's own settings and
 * production configuration, and the last table tries the placeholder test by itself.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readSettingsFile } from "./csp.ts";
import { isPlaceholder, RELEASE_SETTINGS, releaseGaps } from "./release_check.ts";

/**
 * Each setting gets a host built from its own name, so VITE_PUSH_RELAY_URL becomes
 * "vite-push-relay-url" under a real-looking domain. A name added to RELEASE_SETTINGS is covered
 * without a change here.
 */
const complete = Object.fromEntries(
  RELEASE_SETTINGS.map((name) => [
    name,
    `https://${name.toLowerCase().replaceAll("_", "-")}.quorvel.com`,
  ]),
);
const config = { tavrinManagedServicesUrl: "https://content.tavrin.net" };

describe("the release check", () => {
  it("finds nothing missing in complete settings", () => {
    expect(releaseGaps({ ...complete, VITE_ONLINE_EXAM_START_IP: "203.0.113.9" }, config)).toEqual(
      [],
    );
  });

  // Values are trimmed first, so two spaces count as empty. The message keeps the trailing slash,
  // which is dropped only for the comparison.
  it.each([
    ["VITE_PUSH_RELAY_URL", "", "VITE_PUSH_RELAY_URL is empty"],
    [
      "VITE_PUSH_RELAY_URL",
      "https://relay.example/",
      "VITE_PUSH_RELAY_URL is a placeholder (https://relay.example/)",
    ],
    [
      "VITE_ONLINE_EXAM_START_IP",
      "0.0.0.0",
      "VITE_ONLINE_EXAM_START_IP is a placeholder (0.0.0.0)",
    ],
    [
      "VITE_DOCUMENT_VIEWER_URL",
      "{origin}/viewer?url=",
      "VITE_DOCUMENT_VIEWER_URL is a placeholder ({origin}/viewer?url=)",
    ],
    ["VITE_DIGITAL_LIBRARY_URL", "  ", "VITE_DIGITAL_LIBRARY_URL is empty"],
    [
      "VITE_FIREBASE_PROJECT_ID",
      "your-project",
      "VITE_FIREBASE_PROJECT_ID is a placeholder (your-project)",
    ],
  ])("names %s when it is %j", (name, value, gap) => {
    // The spoiled setting is spread last so that it replaces the good value, even for the exam
    // address set just before it.
    expect(
      releaseGaps({ ...complete, VITE_ONLINE_EXAM_START_IP: "203.0.113.9", [name]: value }, config),
    ).toEqual([gap]);
  });

  it("names each gap of the repository's own production settings", () => {
    const settings = readSettingsFile(".env");
    // The path is relative to the working directory, so the tests must run from the repository's
    // root.
    const production = JSON.parse(readFileSync("config/production/config.json", "utf8")) as Record<
      string,
      unknown
    >;
    const gaps = releaseGaps(settings, production);
    // Other gaps may be present too, but these must be: giving one of them a real value in the
    // repository means removing its line here.
    expect(gaps).toEqual(
      expect.arrayContaining([
        "VITE_PUSH_RELAY_URL is empty",
        "VITE_ONLINE_EXAM_START_IP is a placeholder (0.0.0.0)",
        "VITE_DOCUMENT_VIEWER_URL is empty",
        "VITE_FIREBASE_API_KEY is empty",
        '"tavrinManagedServicesUrl" of the configuration file is a placeholder (https://services.tavrin.com)',
      ]),
    );
    expect(gaps.some((g) => g.startsWith("VITE_DIGITAL_LIBRARY_URL"))).toBe(false);
  });

  it.each([
    ["https://ndl.iitkgp.ac.in/", false],
    ["https://relay.quorvel.com", false],
    ["http://localhost:4600/relay", true],
    ["https://example.com/x", true],
    ["https://relay.invalid", true],
  ])("takes %s for a placeholder: %s", (value, expected) => {
    expect(isPlaceholder(value)).toBe(expected);
  });
});
