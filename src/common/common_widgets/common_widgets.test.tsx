/*
 * Checks the shared helpers through tables of inputs and expected results, plus a few rendered
 * fragments. The text helpers are pure calls, so a table row is a whole case. The size and link
 * tests depend on global state, the window's dimensions and `platform.browser`, and put the old
 * values back so later tests don't inherit them. The context passed to the size, image and style
 * helpers only satisfies their signatures, since they don't read it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { platform } from "../../platform";
import { MemoryBrowser } from "../../platform/browser/web_browser";
import { FormatError } from "../models/json_read";
import {
  checkImageOrNot,
  dateConversion,
  dialNumber,
  height,
  launchUrlFn,
  loaderNetworkImage,
  maskEmail,
  styleForText,
  textWithStyle,
  timeConversion,
  width,
} from "./common_widgets";

describe("maskEmail", () => {
  it.each([
    ["john@example.com", "j****n@example.com"],
    ["ab@x.org", "a****b@x.org"],
    ["a@x.org", "a****@x.org"],
    ["abcdefghij@mail.in", "a********j@mail.in"],
    ["first@second@domain.com", "f**********d@domain.com"],
    ["no-at-sign", "no-at-sign"],
    ["ends-with@", "ends-with@"],
    ["@domain.com", "@domain.com"],
  ])("%s -> %s", (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

// Only the text after the last dot counts, in either case, so "archive.png.zip" is judged by
// "zip". A name without a dot is compared whole, which makes "png" an image, and a trailing dot
// leaves an empty extension that matches nothing.
describe("checkImageOrNot", () => {
  it.each([
    ["photo.jpeg", true],
    ["photo.PNG", true],
    ["https://cdn.example.com/a/b/logo.svg", true],
    ["anim.gif", true],
    ["scan.WbWp", true],
    ["report.pdf", false],
    ["name-ending-in-a-dot.", false],
    ["png", true],
    ["archive.png.zip", false],
  ])("%s -> %s", (name, expected) => {
    expect(checkImageOrNot(name)).toBe(expected);
  });
});

// Spaces and hyphens drop out and a leading plus stays. A value with other content gives the empty
// text as a whole; its digits are not salvaged, so "12;calls=x" does not become "12".
describe("dialNumber", () => {
  it.each([
    ["+91 20 2546 7800", "+912025467800"],
    [" 020-2546 7800 ", "02025467800"],
    ["12;calls=x", ""],
    ["javascript:__hit(9200)", ""],
    ["", ""],
  ])("%j dials %j", (number, expected) => {
    expect(dialNumber(number)).toBe(expected);
  });
});

describe("dateConversion", () => {
  it("gives none for an empty text", () => {
    expect(dateConversion("", "dd-MMM")).toBeNull();
  });

  // Input is day first: "05-03-2024" is 5 March. The third row shows that a time after the date is
  // ignored.
  it.each([
    ["05-03-2024", "dd-MMM", "05-Mar"],
    ["05-03-2024", "EEE, dd MMM", "Tue, 05 Mar"],
    ["05-03-2024 10:15 AM", "dd MMMM yyyy", "05 March 2024"],
  ])("%s with %s gives %s", (text, pattern, expected) => {
    expect(dateConversion(text, pattern)).toBe(expected);
  });

  // Text may follow the date but not precede it, so the leading space fails. Day and month need
  // two digits, and the date must exist: 31 February and month 13 are refused.
  it.each(["2024-03-05", "tomorrow", "31-02-2024", "05-13-2024", " 05-03-2024", "5-3-2024"])(
    "raises a format error for %j",
    (text) => {
      expect(() => dateConversion(text, "dd-MMM")).toThrow(FormatError);
    },
  );
});

// The hour may have one digit and the marker may be lower case; the output is padded and upper
// case, so "9:05 am" becomes "09:05 AM". Midnight and noon both stay 12.
describe("timeConversion", () => {
  it.each([
    ["05-03-2024 01:30 PM", "01:30 PM"],
    ["05-03-2024 9:05 am", "09:05 AM"],
    ["05-03-2024 12:00 AM trailing", "12:00 AM"],
    ["05-03-2024 12:45 PM", "12:45 PM"],
  ])("%s -> %s", (text, expected) => {
    expect(timeConversion(text)).toBe(expected);
  });

  it("gives none for an empty text and fails on a text without a time", () => {
    expect(timeConversion("")).toBeNull();
    expect(() => timeConversion("05-03-2024")).toThrow(FormatError);
    // Hours run on the twelve-hour clock, so 13 with a PM marker is refused.
    expect(() => timeConversion("05-03-2024 13:30 PM")).toThrow(FormatError);
  });
});

describe("screen fractions", () => {
  const { context } = createTestContext();
  const saved = { w: window.innerWidth, h: window.innerHeight };
  // The tests overwrite the real window's size, so the saved one is restored after each.
  afterEach(() => {
    Object.assign(window, { innerWidth: saved.w, innerHeight: saved.h });
  });

  it("reads the app column, at most 480 wide, and the window height", () => {
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    expect(width(context, 0.5)).toBe(195);
    expect(height(context, 0.25)).toBe(211);
    Object.assign(window, { innerWidth: 1280 });
    // 1280 is capped to 480, and 480 * 0.295 is 141.6, compared loosely because the product is a
    // floating-point number.
    expect(width(context, 0.295)).toBeCloseTo(141.6);
  });
});

describe("launchUrlFn", () => {
  it("opens allowed links and fails with the message for refused ones", async () => {
    const browser = new MemoryBrowser();
    const saved = platform.browser;
    // `launchUrlFn` looks up `platform.browser` at call time, so swapping the property is enough
    // to record launches. The `finally` block restores it even when an expectation fails.
    platform.browser = browser;
    try {
      await launchUrlFn("https://school.example/page");
      expect(browser.launched).toEqual(["https://school.example/page"]);
      await launchUrlFn("www.school.example/fees");
      await launchUrlFn("whatsapp://send?phone=919876500011");
      expect(browser.launched).toEqual([
        "https://school.example/page",
        "https://www.school.example/fees",
        "whatsapp://send?phone=919876500011",
      ]);
      for (const refused of [
        "javascript:alert(1)",
        "file:///etc/passwd",
        "sms:12345",
        "intent://x",
      ]) {
        // The error quotes the address as the caller gave it.
        await expect(launchUrlFn(refused)).rejects.toThrow(`Could not launch ${refused}`);
      }
      // Still the three earlier launches: a refused address leaves no record.
      expect(browser.launched).toHaveLength(3);
    } finally {
      platform.browser = saved;
    }
  });
});

describe("loaderNetworkImage and text styles", () => {
  const { context } = createTestContext();

  // Null and the empty string take the same branch, which builds no `img` element at all.
  it.each([null, ""])("with no address (%j) shows No Image ! and requests nothing", (url) => {
    const { container } = render(<>{loaderNetworkImage(context, 80, 120, url)}</>);
    expect(screen.getByText("No Image !")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });

  // No load event is fired here, so the loading mark is still in place when it is looked up.
  it("with an address shows the image and a loading mark", () => {
    const { container } = render(<>{loaderNetworkImage(context, 80, 120, "https://x/y.png")}</>);
    expect(container.querySelector("img")).toHaveAttribute("src", "https://x/y.png");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("applies defaults and given values", () => {
    render(<>{textWithStyle(context, "Hello", { fontWeight: 700 })}</>);
    // These values are read back from the DOM, so "#000" appears as rgb and the weight as a
    // string. The default size 14 becomes 14 / 16 = 0.875rem.
    const style = screen.getByText("Hello").style;
    expect([style.color, style.fontSize, style.fontWeight]).toEqual([
      "rgb(0, 0, 0)",
      "0.875rem",
      "700",
    ]);
    // `styleForText` returns a plain object, so the colour and the numeric weight keep the form
    // they were given in. The partial match leaves room for other properties of the theme's style.
    expect(styleForText(context, "#123456", { textDecoration: "underline" })).toMatchObject({
      color: "#123456",
      fontSize: "0.875rem",
      fontWeight: 400,
      textDecoration: "underline",
    });
  });
});
