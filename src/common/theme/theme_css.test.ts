/*
 * Checks the theme object, its size helpers and the custom properties derived from it. The
 * generated stylesheet is compared as a whole with theme_vars.css, while the other cases look up
 * single values, so a failure there points at one property or style.
 */
import { describe, expect, it } from "vitest";
import { quorvelParentTheme, rem, themeTextStyle } from "./theme";
import { themeCustomProperties, themeStylesheet } from "./theme_css";
import { CommonTextStyle } from "../font_style/body_style1";
import { createTestContext } from "../../../test/fake_context";

describe("theme", () => {
  it("keeps theme_vars.css in step with the theme object", async () => {
    // The file comparison is asynchronous: without the await a mismatch would not fail this case.
    await expect(themeStylesheet()).toMatchFileSnapshot("./theme_vars.css");
  });

  it("uses Poppins for the listed styles, Playfair Display for titleSmall only", () => {
    const family = (name: keyof typeof quorvelParentTheme.textTheme) =>
      String(quorvelParentTheme.textTheme[name].fontFamily);
    for (const name of ["displayLarge", "headlineSmall", "titleLarge", "bodyLarge"] as const) {
      expect(family(name)).toMatch(/^Poppins/);
    }
    expect(family("titleSmall")).toMatch(/^"Playfair Display"/);
    // These names are neither titleSmall nor in poppinsStyles, so familyFor falls back to the
    // system font.
    for (const name of ["headlineLarge", "bodySmall", "labelLarge"] as const) {
      expect(family(name)).not.toMatch(/Poppins|Playfair/);
    }
  });

  it("exposes the brand colours as custom properties", () => {
    const props = new Map(themeCustomProperties());
    expect(props.get("--qp-primary")).toBe("#426aaf");
    expect(props.get("--qp-cursor")).toBe("#3d72de");
    expect(props.get("--qp-scheme-secondary")).toBe("#2187e7");
    expect(props.get("--qp-scheme-background")).toBe("#e2ecfc");
    expect(props.get("--qp-body-large-size")).toBe("1rem");
  });

  it("gives text sizes in rem so that they follow the browser's font size", () => {
    const props = new Map(themeCustomProperties());
    expect(props.get("--qp-display-large-size")).toBe("6rem");
    expect(props.get("--qp-label-small-size")).toBe("0.625rem");
    const sizes = [...props].filter(([k]) => k.endsWith("-size")).map(([, v]) => v);
    // Comparing the sizes that break the pattern with an empty list makes a failure print the
    // offending values.
    expect(sizes.filter((v) => !/^\d*\.?\d+rem$/.test(v))).toEqual([]);
  });

  it("turns a size given in px into rem, 16 px to the rem", () => {
    // rem rounds to four decimals and Number drops trailing zeros: 13 / 16 gives 0.8125rem, and 96
    // / 16 gives 6rem rather than 6.0000rem.
    expect([rem(16), rem(14), rem(13), rem(10), rem(96), rem(0)]).toEqual([
      "1rem",
      "0.875rem",
      "0.8125rem",
      "0.625rem",
      "6rem",
      "0rem",
    ]);
    // Only a numeric override is converted (18 / 16 = 1.125); a string passes through unchanged,
    // and without an override the theme's own rem size stays.
    expect(themeTextStyle("bodyLarge", { fontSize: 18 }).fontSize).toBe("1.125rem");
    expect(themeTextStyle("bodyLarge", { fontSize: "2em" }).fontSize).toBe("2em");
    expect(themeTextStyle("bodySmall").fontSize).toBe("0.75rem");
  });
});

describe("CommonTextStyle.bodyFontStyle", () => {
  it("is the large body style with the given colour and size at weight 400", () => {
    const style = new CommonTextStyle().bodyFontStyle(createTestContext().context, "#123456", 18);
    expect(style).toMatchObject({ color: "#123456", fontSize: "1.125rem", fontWeight: 400 });
    expect(String(style.fontFamily)).toMatch(/^Poppins/);
  });
});
