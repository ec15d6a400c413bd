// What the browser keeps: after a sign-in on the login screen, a PIN created on the keypad and a
// walk through every built module, no secret or personal value of the seed data (nor the
// issued token, nor the PIN) is readable in localStorage, sessionStorage, IndexedDB, Cache
// Storage or cookies, and the store's key cannot be exported. A store that was deleted or
// corrupted starts at the login screen without an uncaught error.
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { seeded } from "./gates";
import {
  AARAV,
  createPin,
  expectHome,
  expectLogin,
  openTile,
  restartWith,
  signIn,
  storedEntry,
} from "./roads";

/** Everything the page's storage holds, as text (binary values decoded byte for byte). */
async function storageDump(page: Page): Promise<string> {
  // The browser context lists its cookies including HttpOnly ones, which document.cookie inside
  // the page can't show, so both sources go into the dump.
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`);
  const inPage = await page.evaluate(async () => {
    const out: string[] = [];
    // Turns a stored value of any shape into searchable text by calling itself on the members of
    // objects and arrays. Latin1 gives one character per byte, so ASCII text inside a buffer stays
    // findable: the bytes 52 55 49 57 read as "4719".
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder("latin1").decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder("latin1").decode(v as Uint8Array);
      // A CryptoKey has no enumerable fields of its own, so the object branch below would reduce
      // it to an empty string. It has to be caught first, and the test looks for the extractable
      // flag written here.
      if (typeof CryptoKey !== "undefined" && v instanceof CryptoKey) {
        return `CryptoKey(${v.extractable})`;
      }
      if (v && typeof v === "object") return Object.values(v).map(text).join(" ");
      return String(v);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        out.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
      }
    }
    out.push(document.cookie);
    // Opening by name without a version takes the database at its current version, so reading it
    // doesn't start an upgrade.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(name, "readonly").objectStore(name);
        // Both requests are made before the first await, while the transaction is still active.
        // Awaiting one before making the other would risk the transaction finishing in between.
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
          ),
        );
        // Record keys are dumped along with the values, since a secret used as a key would be just
        // as readable.
        out.push(
          `${info.name}/${name}: ${keys.map(text).join(",")} ${values.map(text).join(" | ")}`,
        );
      }
      // A connection left open would hold up a later deletion or upgrade of the database.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // The address is kept beside the body, because a token in a query string would be stored
      // there.
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        out.push(`cache ${name} ${req.url} ${res ? await res.clone().text() : ""}`);
      }
    }
    // The store's key, if a script could export it.
    out.push(
      `exportable key: ${await (async () => {
        try {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const req = indexedDB.open("quorvel-secure-store");
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          const key = await new Promise<unknown>((resolve) => {
            const req = db.transaction("keys").objectStore("keys").get("master");
            req.onsuccess = () => resolve(req.result);
          });
          db.close();
          await crypto.subtle.exportKey("raw", key as CryptoKey);
          return "yes";
        } catch {
          return "no";
        }
      })()}`,
    );
    return out.join("\n");
  });
  return [...cookies, inPage].join("\n");
}

test("after sign-in, a new PIN and a walk through every module no secret is readable in storage", async ({
  app,
  school,
}) => {
  // Tokens are gathered from the headers of outgoing requests. The listener is attached before the
  // sign-in so that the first request carrying one is seen too.
  const tokens: string[] = [];
  app.on("request", (r) => {
    const token = r.headers()["token"];
    if (token) tokens.push(token);
  });
  await signIn(app, AARAV);
  await createPin(app, "4719");
  await expectHome(app);

  // A null title marks a screen recognised by its first article instead of by a level 1 heading.
  for (const [label, title] of [
    ["Homework", "Homework"],
    ["Assignment", "Assignment"],
    ["Daily Recap", null],
  ] as const) {
    await openTile(app, label);
    if (title) await expect(app.getByRole("heading", { level: 1, name: title })).toBeVisible();
    else await expect(app.locator("article").first()).toBeVisible();
    await app.getByRole("button", { name: "Back" }).first().click();
    await expectHome(app);
  }
  for (const item of ["Student Profile", "School Profile", "Principal"]) {
    // The drawer stays open under some of its pages.
    const drawer = app.getByRole("dialog", { name: "Menu" });
    if (!(await drawer.isVisible())) await app.getByRole("button", { name: "Open menu" }).click();
    await drawer.getByRole("button", { name: item, exact: true }).click();
    await expect(app.getByRole("button", { name: "Back" }).first()).toBeVisible();
    await app.getByRole("button", { name: "Back" }).first().click();
    await expect(app.getByRole("heading", { level: 1, name: "Home", exact: true })).toBeVisible();
  }
  // With no token captured, the search below would look for none and prove nothing about tokens.
  expect(tokens.length).toBeGreaterThan(0);

  const dump = await storageDump(app);
  // This also shows that the dump really reached IndexedDB and met a key there. An empty dump
  // would fail here instead of passing the search for secrets.
  expect(dump).toContain("CryptoKey(false)");
  // The helper answers "no" for any error, a missing record included, so this line counts together
  // with the one above, which shows that a key exists.
  expect(dump).toContain("exportable key: no");
  // The PIN is looked for both as one string and as digits joined by commas. Filtering, rather
  // than testing for a yes or no, makes a failure list the values that were found.
  const found = [...seeded, ...new Set(tokens), "4719", "4,7,1,9", "Aarav Mehta"].filter((s) =>
    dump.includes(s),
  );
  expect(found).toEqual([]);
  void school;
});

/**
 * The second item is handed to the page as a plain word that picks a branch. The first one looks
 * like code but is not run: only its beginning, "indexedDB", is tested.
 */
const CORRUPTIONS: [string, string][] = [
  ["the store deleted", `indexedDB.deleteDatabase("quorvel-secure-store")`],
  ["random bytes in place of the sealed students", "random"],
  ["a plain text in place of the sealed students", "plain"],
  ["the store's key deleted", "key"],
];

for (const [name, how] of CORRUPTIONS) {
  test(`${name}: the app starts at the login screen without an uncaught error`, async ({
    app,
    school,
    request,
  }) => {
    const errors: string[] = [];
    app.on("pageerror", (error) => errors.push(error.message));
    await restartWith(app, [await storedEntry(request, school, AARAV)], { pin: [1, 2, 3, 4] });
    // Seeing the PIN screen first proves the store was readable before the damage, so the login
    // screen later is a result of it.
    await expect(app.getByRole("heading", { name: "Enter Your PIN", exact: true })).toBeVisible();
    await app.evaluate(async (kind) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open("quorvel-secure-store");
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      // A request succeeds before its transaction is committed, so the wait is for the
      // transaction's completion. Otherwise the reload could come before the change is kept.
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
      if (kind.startsWith("indexedDB")) {
        await new Promise<void>((resolve) => {
          const req = indexedDB.deleteDatabase("quorvel-secure-store");
          // While the app holds a connection the deletion is blocked but stays pending, and the
          // reload closes that connection. Waiting for success alone could therefore hang.
          req.onsuccess = req.onerror = req.onblocked = () => resolve();
        });
        return;
      }
      const db = await open();
      // Only the key record goes. The sealed values stay behind with nothing to open them.
      if (kind === "key") {
        const tx = db.transaction("keys", "readwrite");
        tx.objectStore("keys").delete("master");
        await done(tx);
      } else {
        const tx = db.transaction("values", "readwrite");
        // The random variant has the fields iv and data but meaningless bytes, while the plain
        // variant is a bare string without either field.
        const value =
          kind === "random"
            ? {
                iv: crypto.getRandomValues(new Uint8Array(12)),
                data: crypto.getRandomValues(new Uint8Array(64)).buffer,
              }
            : '[{"userName":"DEMO1001"}]';
        tx.objectStore("values").put(value, "userDetailsListKey");
        await done(tx);
      }
      db.close();
    }, how);
    await app.reload();
    // The login screen is awaited first, so the errors are read after the app has started on the
    // damaged store.
    await expectLogin(app);
    expect(errors).toEqual([]);
  });
}
