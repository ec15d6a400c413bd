/*
 * Pins route names to their exact strings and checks that the generator knows the same set.
 */
import { describe, expect, it } from "vitest";
import { RouteGenerator } from "./route_generator";
import { RouteNames } from "./route_names";

describe("route table", () => {
  // The Set counts distinct strings, so two of 80 keys sharing one value would give 79 and fail.
  it("knows all 80 route names and nothing else", () => {
    const names = Object.values(RouteNames);
    expect(new Set(names).size).toBe(80);
    expect(new Set(RouteGenerator.names)).toEqual(new Set(names));
  });

  it.each([
    ["masterRunner", "/"],
    ["login", "/login"],
    ["pinEntry", "/pinEntry"],
    ["EdunewsDetails", "/EdunewsDetails"],
    ["dailyUpdates", "/dailyUpdates"],
    // The one name the screens push without a slash.
    ["returnedBooksRoute", "returnedBooksRoute"],
  ] as const)("names %s as %s", (key, name) => {
    expect(RouteNames[key]).toBe(name);
  });
});
