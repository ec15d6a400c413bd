/*
 * Checks the options that HttpClient.send hands to fetch, through a stub given to the constructor.
 */
import { describe, expect, it, vi } from "vitest";
import { HttpClient } from "./http_client";

describe("HttpClient", () => {
  // The stub answers 200 because send throws outside 200-299, which would end the test before its
  // expectation.
  it("keeps no reply in the browser's HTTP cache and sends no cookies", async () => {
    const fetchFn = vi.fn(async () => new Response("{}", { status: 200 }));
    await new HttpClient(fetchFn as unknown as typeof fetch).send("POST", "https://a.example/x");
    expect(fetchFn).toHaveBeenCalledWith(
      "https://a.example/x",
      expect.objectContaining({ cache: "no-store", credentials: "omit" }),
    );
  });
});
