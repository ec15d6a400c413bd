import { describe, expect, it } from "vitest";
import { firstScreenGroups } from "./first_screen_chunks.ts";

// A small app: the page's script, the app's code and the first screens, with what they share.
const graph: Record<string, string[]> = {
  boot: ["hint"],
  hint: [],
  main: ["react", "hint", "router"],
  react: [],
  router: ["react"],
  login: ["form", "login_only", "react", "shell", "messages"],
  messages: [],
  login_only: [],
  form: ["field"],
  field: ["react"],
  pin: ["keypad", "field"],
  keypad: [],
  http: ["router", "keypad"],
  auth: ["http"],
  relogin: ["auth", "keypad", "messages"],
  home: ["tiles", "http", "date", "badge", "shell"],
  tiles: ["date"],
  date: [],
  // Fetched at every start, even on the login's path: what it shares with the dashboard stays
  // out of the dashboard's chunk.
  cards: ["badge", "mark"],
  badge: [],
  // Shared by the login and the dashboard, importing what the every-start part has too.
  shell: ["mark"],
  mark: [],
};

describe("the first screens' chunks", () => {
  const groups = firstScreenGroups(
    {
      page: ["boot"],
      app: ["main"],
      login: ["login"],
      pinEntry: ["pin"],
      reLogin: ["auth", "relogin"],
      home: ["home"],
      everyStart: ["cards"],
    },
    (id) => graph[id] ?? [],
  );

  it("puts each module with the first screen that brings it, shared ones with the app", () => {
    expect(Object.fromEntries(groups)).toEqual({
      main: "first_app",
      react: "first_app",
      router: "first_app",
      login: "first_login",
      login_only: "first_login",
      form: "first_login",
      // Reached by the login and by the keypad after it: both paths load the app's code.
      field: "first_app",
      pin: "first_pin",
      keypad: "first_pin",
      // The re-login's code, apart: the keypad draws without it.
      http: "first_relogin",
      auth: "first_relogin",
      relogin: "first_relogin",
      home: "first_home",
      tiles: "first_home",
      date: "first_home",
      // Shared by the login and the re-login or the dashboard: the keypad's path goes without.
      messages: "first_shared",
      shell: "first_shared",
      mark: "first_shared",
    });
  });

  it("leaves the page's own script alone, and no chunk imports a chunk that imports it", () => {
    expect(groups.has("boot")).toBe(false);
    expect(groups.has("hint")).toBe(false);
    const order = [
      "first_app",
      "first_shared",
      "first_login",
      "first_pin",
      "first_relogin",
      "first_home",
    ];
    for (const [id, chunk] of groups) {
      for (const imported of graph[id]) {
        const target = groups.get(imported);
        if (!target || target === chunk) continue;
        // Every import points at a chunk earlier in the order (no circle is possible).
        expect(order.indexOf(target)).toBeLessThan(order.indexOf(chunk));
      }
    }
  });
});
