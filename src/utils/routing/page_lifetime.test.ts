/*
 * Checks what a page's context can still do after its route has left the stack. Each test opens
 * pages on a real navigator, keeps a page's context, changes the stack through the navigator or
 * the context, and then acts through that context as a late reply would. The stack names and the
 * messages recorded by the overlay show what got through.
 */
import { describe, expect, it } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { showDialog } from "./dialogs";
import { Navigator, PageContext, PageRoute, withName } from "./navigator";

function stack() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({ settings: { name: settings.name }, builder: () => null }),
  });
  const open = (name: string) => {
    void navigator.pushNamed(name);
    // Built straight after the push, while top is still the new route; a context is tied for good
    // to the route it is given. No host renders here, so mountedFlag stays true and only the stack
    // decides whether the page is alive.
    return new PageContext(navigator, navigator.top!);
  };
  // A route without a name, such as a dialog, is listed by its kind.
  const names = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
  return { navigator, overlay, open, names };
}

/** A request that answers when the test says so. */
function later() {
  // The promise executor runs synchronously, so answer is assigned before it is returned, which is
  // what the "!" asserts.
  let answer!: () => void;
  const reply = new Promise<void>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe("a page's lifetime", () => {
  it.each<[string, (page: PageContext) => unknown]>([
    ["pop", (page) => page.navigator.pop(true)],
    ["popUntil", (page) => page.navigator.popUntil(withName("/home"))],
    [
      "pushNamedAndRemoveUntil",
      (page) => page.navigator.pushNamedAndRemoveUntil("/home", () => false),
    ],
    ["pushReplacementNamed", (page) => page.navigator.pushReplacementNamed("/done")],
    ["pushNamed", (page) => page.navigator.pushNamed("/next")],
    ["a dialog", (page) => showDialog(page, () => null)],
    ["maybePop", (page) => page.navigator.maybePop()],
  ])("a late %s of a page the parent has left moves nobody", async (_name, act) => {
    const { navigator, overlay, open, names } = stack();
    open("/home");
    const details = open("/details");
    const { reply, answer } = later();
    // Registered while the page is open but run only after answer(). Awaiting action later ensures
    // that its body has finished before the checks.
    const action = reply.then(() => {
      act(details);
      new QuorvelToast(details, "Request cancelled successfully.");
    });
    // The parent leaves, and starts typing in another form.
    navigator.pop();
    // The pop before this went through the navigator itself, not through details.navigator, so
    // nothing was handed over: details still acts for its own removed route, and its late calls
    // are dropped instead of reaching the form.
    open("/form");
    answer();
    await action;
    expect(names()).toEqual(["/home", "/form"]);
    expect(overlay.messages).toEqual([]);
    expect(details.alive).toBe(false);
  });

  it("a late failure still tells the parent, without moving them", async () => {
    const { navigator, overlay, open, names } = stack();
    open("/home");
    const details = open("/details");
    navigator.pop();
    open("/form");
    // The error type is what lets this toast past the overlay's check on a page that is gone. The
    // snack bar below has no such exception and is dropped.
    new QuorvelToast(details, "Approve failed", { alertType: AlertType.error });
    details.overlay.showSnackBar({ message: "Too large", durationMs: 5000 });
    expect(overlay.messages).toEqual(["Approve failed"]);
    expect(overlay.snackBars).toEqual([]);
    expect(names()).toEqual(["/home", "/form"]);
  });

  it("a page still on the stack navigates when its reply arrives, covered or not", async () => {
    const { navigator, open, names } = stack();
    open("/home");
    const list = open("/list");
    open("/details");
    // /list is covered but still on the stack, so its context is alive: popUntil removes /details
    // and stops at /list itself.
    list.navigator.popUntil(withName("/list"));
    expect(names()).toEqual(["/home", "/list"]);
    expect(await list.navigator.maybePop()).toBe(true);
    expect(names()).toEqual(["/home"]);
    expect(navigator.top?.settings.name).toBe("/home");
  });

  it("a dialog that closes itself hands the rest of its action to the page below", async () => {
    const { navigator, overlay, open, names } = stack();
    open("/home");
    open("Consent");
    open("/consentDetails");
    // The next line takes top as the dialog's route, so showDialog must have pushed it by the time
    // it returns.
    void showDialog(new PageContext(navigator, navigator.top!), () => null);
    const dialog = new PageContext(navigator, navigator.top!);
    // The approval's success: close the code dialog, then back to the consent screen.
    dialog.navigator.pop();
    // The pop handed the context over to /consentDetails, so this call still goes through; it pops
    // that page and stops at Consent, which the context then acts for. The toast is therefore
    // shown.
    dialog.navigator.popUntil(withName("Consent"));
    new QuorvelToast(dialog, "Approved");
    expect(names()).toEqual(["/home", "Consent"]);
    expect(overlay.messages).toEqual(["Approved"]);
  });

  it("a dialog the parent closed while its request ran does nothing when the reply comes", async () => {
    const { navigator, overlay, open, names } = stack();
    open("/home");
    open("Consent");
    open("/consentDetails");
    void showDialog(new PageContext(navigator, navigator.top!), () => null);
    const dialog = new PageContext(navigator, navigator.top!);
    const { reply, answer } = later();
    const approval = reply.then(() => {
      // Here the dialog was closed from outside its context, so no handover took place. This pop
      // does nothing, and /consentDetails keeps its place.
      dialog.navigator.pop();
      dialog.navigator.popUntil(withName("Consent"));
      new QuorvelToast(dialog, "Approved");
    });
    navigator.pop(); // a tap outside the dialog
    answer();
    await approval;
    expect(names()).toEqual(["/home", "Consent", "/consentDetails"]);
    expect(overlay.messages).toEqual([]);
  });

  it("a page removed from under others ends too, and its context gives the root's context", () => {
    const { navigator, open, names } = stack();
    const home = open("/home");
    const list = open("/list");
    open("/details");
    navigator.pushNamedAndRemoveUntil("/login", () => false);
    // Does nothing but return a promise resolved with undefined, since /list went with the rest of
    // the stack.
    list.navigator.pushNamed("/list-again");
    expect(names()).toEqual(["/login"]);
    expect(home.alive).toBe(false);
    // The page's view redefines rootContext to read it from the root. The inherited getter would
    // run with the view as its navigator and give back one still tied to the removed page.
    expect(list.navigator.rootContext.navigator).toBe(navigator);
    // The view inherits from the root, so reads such as routes stay live even after the page has
    // gone; only the guarded navigation methods stop working.
    expect(list.navigator.routes).toBe(navigator.routes);
  });
});
