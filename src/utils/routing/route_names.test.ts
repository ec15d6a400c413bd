import { describe, expect, it } from "vitest";
import { RouteGenerator } from "./route_generator";
import { RouteNames } from "./route_names";

describe("route table", () => {
  it("knows all 80 route names and nothing else", () => {
    const names = Object.values(RouteNames);
    expect(new Set(names).size).toBe(80);
    expect(new Set(RouteGenerator.names)).toEqual(new Set(names));
  });
});
