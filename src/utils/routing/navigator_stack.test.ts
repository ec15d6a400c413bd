/*
 * Checks the navigator's stack rules without rendering anything: which routes remain after a run
 * of operations, and how the promise of each push ends. The table cases apply their operations to
 * a fresh navigator with no await in between, let promise callbacks run, then compare labels and
 * outcomes. The tests after the table drive will-pop handlers, system back and the observers
 * directly.
 */
import { describe, expect, it } from "vitest";
import { Navigator, PageRoute, withName, type RouteSettings } from "./navigator";

function makeNavigator() {
  return new Navigator({
    // Only names starting with "named:" reach the route's settings, so withName can match those
    // pages and no others; push("a") yields a route without a name.
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute({
        settings: settings.name?.startsWith("named:") ? { name: settings.name } : {},
        builder: () => null,
      }),
  });
}

/**
 * Labels live beside the routes because most routes here carry no name in their settings. Keys are
 * the route objects, so two pushes of one name stay distinct.
 */
const tag = new WeakMap<PageRoute, string>();
function names(nav: Navigator) {
  return nav.routes.map((r) => tag.get(r));
}

/**
 * A zero timeout fires after the queued promise callbacks, so the handlers added by track have run
 * by then. Without this wait, a page that was popped would still read "pending".
 */
async function settle() {
  await new Promise((r) => setTimeout(r, 0));
}

type Op = (nav: Navigator, track: (name: string, p: Promise<unknown>) => void) => void;

function push(name: string): Op {
  return (nav, track) => {
    const p = nav.pushNamed(name);
    // push puts the route on the stack synchronously, so top is the new route here; tagging after
    // another operation could label the wrong one.
    tag.set(nav.top!, name);
    track(name, p);
  };
}

const cases: {
  title: string;
  ops: Op[];
  stack: string[];
  /**
   * The value each page's promise gave, or "pending" if it has not resolved. Names left out are
   * not checked.
   */
  outcomes: Record<string, unknown>;
}[] = [
  {
    title: "pop resolves the popped page with its value",
    ops: [push("a"), push("b"), (nav) => nav.pop("done")],
    stack: ["a"],
    outcomes: { b: "done", a: "pending" },
  },
  {
    title: "the last page is never popped",
    ops: [push("a"), (nav) => nav.pop()],
    stack: ["a"],
    outcomes: { a: "pending" },
  },
  {
    title: "pushReplacement resolves the replaced page with the given result",
    ops: [
      push("a"),
      push("b"),
      (nav, track) => {
        // The 42 goes to the promise of the replaced page b, while p belongs to c and stays
        // pending.
        const p = nav.pushReplacementNamed("c", undefined, 42);
        tag.set(nav.top!, "c");
        track("c", p);
      },
    ],
    stack: ["a", "c"],
    outcomes: { b: 42, c: "pending" },
  },
  {
    title:
      "pushNamedAndRemoveUntil keeps the pages up to the predicate; removed ones never resolve",
    ops: [
      push("named:home"),
      push("b"),
      push("c"),
      (nav, track) => {
        // c and b come off the top before named:home matches. Neither is completed, unlike pages
        // that are popped, so their promises stay pending.
        const p = nav.pushNamedAndRemoveUntil("d", withName("named:home"));
        tag.set(nav.top!, "d");
        track("d", p);
      },
    ],
    stack: ["named:home", "d"],
    outcomes: { b: "pending", c: "pending", "named:home": "pending" },
  },
  {
    title: "popUntil a page name pops the pages above it, each resolving with undefined",
    ops: [
      push("a"),
      push("named:consent"),
      push("c"),
      push("d"),
      (nav) => nav.popUntil(withName("named:consent")),
    ],
    stack: ["a", "named:consent"],
    outcomes: { c: undefined, d: undefined, "named:consent": "pending" },
  },
  {
    title: "popUntil without a matching page stops at the first page",
    ops: [push("a"), push("b"), (nav) => nav.popUntil(withName("nowhere"))],
    stack: ["a"],
    outcomes: { b: undefined },
  },
];

describe("navigator stack semantics", () => {
  it.each(cases)("$title", async ({ ops, stack, outcomes }) => {
    const nav = makeNavigator();
    const results = new Map<string, unknown>();
    const track = (name: string, p: Promise<unknown>) => {
      // Set before the promise can answer, so that a page resolved with undefined reads
      // differently from one never resolved.
      results.set(name, "pending");
      void p.then((v) => results.set(name, v));
    };
    for (const op of ops) op(nav, track);
    await settle();
    expect(names(nav)).toEqual(stack);
    for (const [name, outcome] of Object.entries(outcomes))
      expect(results.get(name)).toEqual(outcome);
  });

  it("maybePop asks every will-pop handler and pops only when all agree", async () => {
    const nav = makeNavigator();
    nav.pushNamed("a");
    nav.pushNamed("b");
    const asked: string[] = [];
    // Handlers run in the order they were added and each answer is awaited, so the async true lets
    // the second be asked; its false then keeps the page.
    nav.top!.willPopCallbacks.add(async () => (asked.push("first"), true));
    nav.top!.willPopCallbacks.add(() => (asked.push("second"), false));
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(["first", "second"]);
    expect(nav.routes).toHaveLength(2);
  });

  it("back on the last page without a handler asks to exit; with a handler it does not", async () => {
    let exits = 0;
    const nav = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => null }),
      onExitRequest: () => exits++,
    });
    nav.pushNamed("only");
    await nav.handleBack();
    // With one page left maybePop returns false, and with no handler registered that leads to the
    // exit request.
    expect(exits).toBe(1);
    // A registered handler counts as having dealt with the press, so the exit count stays at 1.
    nav.top!.willPopCallbacks.add(() => false);
    await nav.handleBack();
    expect(exits).toBe(1);
  });

  it("back closes a dismissible dialog but not a non-dismissible one", async () => {
    const nav = makeNavigator();
    nav.pushNamed("a");
    nav.push(new PageRoute({ kind: "dialog", builder: () => null }));
    await nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    // With no will-pop handler, handleBack returns early for this dialog, before maybePop, so both
    // routes remain.
    nav.push(new PageRoute({ kind: "dialog", barrierDismissible: false, builder: () => null }));
    await nav.handleBack();
    expect(nav.routes).toHaveLength(2);
  });

  it("reports pushes, pops, replacements and removals to its observers", () => {
    const seen: string[] = [];
    const nav = new Navigator({
      onGenerateRoute: (s) => new PageRoute({ settings: { name: s.name }, builder: () => null }),
      observers: [
        {
          didPush: (r) => seen.push(`push ${r.settings.name}`),
          didPop: (r) => seen.push(`pop ${r.settings.name}`),
          didReplace: (r, old) => seen.push(`replace ${old?.settings.name}->${r.settings.name}`),
          didRemove: (r) => seen.push(`remove ${r.settings.name}`),
        },
      ],
    });
    nav.pushNamed("a");
    nav.pushNamed("b");
    nav.pop();
    nav.pushReplacementNamed("c");
    nav.pushNamed("d");
    // The predicate never holds, so the stack [c, d] is emptied from the top: d is reported before
    // c, and the push of e comes last.
    nav.pushNamedAndRemoveUntil("e", () => false);
    expect(seen).toEqual([
      "push a",
      "push b",
      "pop b",
      "replace a->c",
      "push d",
      "remove d",
      "remove c",
      "push e",
    ]);
  });
});
