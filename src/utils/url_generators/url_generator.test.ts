/*
 * Checks the addresses that UrlGenerator forms for the school server and for the shared content
 * service, and the codes and settings it refuses. The generator reads the static configuration and
 * the stored code on each call, so a test sets these first and generates afterwards. Before each
 * test the configuration is reset and a new in-memory platform put in place, which keeps a code
 * stored by one test from reaching the next. Expected addresses are written out in full, so a
 * change in slashes, order or encoding shows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform, platform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { LocalService } from "../local/local_service";
import { SchoolCodeError, UnexpectedHostError, normaliseSchoolCode } from "./school_host";
import { UrlGenerator } from "./url_generator";

/**
 * Has to equal the school server domain in the build settings the tests run with.
 */
const DOMAIN = "quorvelschool.net";

async function storeSchoolCode(code: string) {
  // Read back through `JSON.parse`, so blanks around a code survive storage and are trimmed only
  // when the host is formed.
  await new LocalService().writeToStorage("schoolCodeKey", code);
}

beforeEach(() => {
  AppConfiguration.reset();
  setPlatform(createMemoryPlatform());
});

describe("UrlGenerator on the school server", () => {
  it("uses the stored code in the all-schools build, trimmed, with the doubled slash", async () => {
    AppConfiguration.isAppCommon = true;
    // Set to show that this field has no say once `isAppCommon` is true.
    AppConfiguration.institutionCode = "ignored";
    await storeSchoolCode(" abc ");
    const url = await new UrlGenerator().generateUrlFromDictonary("auth/me", [], false);
    expect(url).toBe(`https://abc.${DOMAIN}//api/v2/student/auth/me`);
  });

  it("falls back to the preference when no code is stored", async () => {
    AppConfiguration.isAppCommon = true;
    // The preference counts only when nothing at all is stored under "schoolCodeKey"; a stored
    // code that is blank is refused and does not fall back to it.
    await platform.preferences.set("schoolCode", "prefschool");
    const url = await new UrlGenerator().generateUrlFromDictonary("auth/me", [], false);
    expect(url).toBe(`https://prefschool.${DOMAIN}//api/v2/student/auth/me`);
  });

  it("ignores the stored code in a branded build", async () => {
    AppConfiguration.isAppCommon = false;
    AppConfiguration.institutionCode = "brandschool";
    await storeSchoolCode("abc");
    const url = await new UrlGenerator().generateUrlFromDictonary("auth/me", [], false);
    expect(url).toBe(`https://brandschool.${DOMAIN}//api/v2/student/auth/me`);
  });

  it("forms the general API base for e-learning", async () => {
    AppConfiguration.institutionCode = "abc";
    // The third argument, true, leaves out the "v2/student" part.
    const url = await new UrlGenerator().generateUrlFromDictonary(
      "ELearning/GetSubjects",
      [],
      true,
    );
    expect(url).toBe(`https://abc.${DOMAIN}//api/ELearning/GetSubjects`);
  });

  it("appends the entries in order, each key and value encoded", async () => {
    AppConfiguration.institutionCode = "abc";
    const generator = new UrlGenerator();
    expect(
      await generator.generateUrlFromDictonary(
        "homework/getAll",
        [
          ["status", "Pending"],
          ["start", 0],
        ],
        false,
      ),
    ).toBe(`https://abc.${DOMAIN}//api/v2/student/homework/getAll?status=Pending&start=0`);
    // Blanks around a key or value are trimmed and inner ones kept: " two words " becomes
    // "two%20words". The "&", "=" and "#" in the second value are encoded, so it stays one value.
    expect(
      await generator.generateUrlFromDictonary(
        "search",
        [
          [" q ", " two words "],
          ["name", "a&b=c#d"],
          ["x y", "é/?"],
        ],
        false,
      ),
    ).toBe(
      `https://abc.${DOMAIN}//api/v2/student/search?q=two%20words&name=a%26b%3Dc%23d&x%20y=%C3%A9%2F%3F`,
    );
  });

  it("keeps a query the caller put in the path and joins the entries to it", async () => {
    AppConfiguration.institutionCode = "abc";
    const generator = new UrlGenerator();
    expect(
      await generator.generateUrlFromDictonary("homework/getAll/?status=Pending&start=0&limit=25"),
    ).toBe(
      `https://abc.${DOMAIN}//api/v2/student/homework/getAll/?status=Pending&start=0&limit=25`,
    );
    // The path already has a "?", so the entry is joined with "&"; a second "?" would become part
    // of the value of "a".
    expect(await generator.generateUrlFromDictonary("list/?a=1", [["b", "2 3"]], false)).toBe(
      `https://abc.${DOMAIN}//api/v2/student/list/?a=1&b=2%203`,
    );
  });

  it("percent-encodes blanks and letters outside ASCII in the path", async () => {
    AppConfiguration.institutionCode = "abc";
    // The path is encoded as a whole, with its slashes kept; "é" becomes its two UTF-8 bytes,
    // %C3%A9.
    const url = await new UrlGenerator().generateUrlFromDictonary("files/my report é.pdf");
    expect(url).toBe(`https://abc.${DOMAIN}//api/v2/student/files/my%20report%20%C3%A9.pdf`);
  });

  // Dots, slashes, "@" and "#" could move the address to another host; the other codes break the
  // rules of a DNS label: a hyphen at either end, an underscore, nothing left after trimming, or
  // 64 characters where 63 is the limit.
  it.each([
    ["abc.evil.com"],
    ["abc/"],
    ["evil.com#"],
    ["abc@evil.com"],
    ["a b"],
    ["-abc"],
    ["abc-"],
    [""],
    ["   "],
    ["ab_c"],
    ["x".repeat(64)],
    ["école"],
  ])("refuses the school code %j before any request", async (code) => {
    AppConfiguration.isAppCommon = true;
    await storeSchoolCode(code);
    await expect(
      new UrlGenerator().generateUrlFromDictonary("auth/me", [], false),
    ).rejects.toBeInstanceOf(SchoolCodeError);
  });

  it("accepts a code of 63 characters, digits and inner hyphens, in any case", async () => {
    // The longest code the pattern takes: one character, up to 61 inner ones and a last one make
    // 63. The blanks around it are trimmed before the count.
    expect(normaliseSchoolCode(` ${"a".repeat(63)} `)).toBe("a".repeat(63));
    expect(normaliseSchoolCode("E2E-1-X9")).toBe("e2e-1-x9");
  });

  it("fails without any school code in the all-schools build", async () => {
    AppConfiguration.isAppCommon = true;
    // With no code found, `normaliseSchoolCode` tests an empty text, which the pattern refuses.
    await expect(new UrlGenerator().generateUrlFromDictonary("auth/me")).rejects.toBeInstanceOf(
      SchoolCodeError,
    );
  });
});

describe("UrlGenerator on the shared content service", () => {
  it("uses the configured base, whatever the flags and the school code", async () => {
    // The blanks and the closing slash are removed before the path is joined on, so a single slash
    // stands before "api" here, unlike on the school server.
    AppConfiguration.managedServicesUrl = " https://content.example/ ";
    AppConfiguration.isAppCommon = true; // and no school code at all
    const url = await new UrlGenerator().generateUrlFromDictonary(
      "getEduNewsByLimit",
      [
        ["skipCount", 0],
        ["takeCount", 5],
      ],
      true,
      { isTavrinManagedService: true },
    );
    expect(url).toBe(
      "https://content.example/api/CommonAppsApi/getEduNewsByLimit?skipCount=0&takeCount=5",
    );
  });

  it("fails when the build has no shared content address", async () => {
    // Without a configured address the base cannot be parsed as a URL, and `managedServicesOrigin`
    // reports that as UnexpectedHostError.
    await expect(
      new UrlGenerator().generateUrlFromDictonary("getEduNewsByLimit", [], false, {
        isTavrinManagedService: true,
      }),
    ).rejects.toBeInstanceOf(UnexpectedHostError);
  });
});
