/*
 * Checks that a failed load of the class list stays distinct from an empty one, first on the
 * provider alone and then on the drawn page. Both parts share the queue `answers`, which the fake
 * service takes from the front, one entry per request, and `asked`, the ids it was given. The
 * provider part hands the fake in directly; the page part gets it through the service locator, so
 * the override has to be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createTestContext } from "../../../../test/fake_context";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { ReportedFailure, UnreadableReply } from "../../../utils/http/gateway_reported";
import { GatewayMessages } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ClassmatesProvider } from "../classmates_provider";
import { ClassmatesService } from "../classmates_service";
import { ClassMatesModel } from "../models/classmates_model";
import { Classmates } from "./classmates";

/**
 * An Error makes the request reject; a list, even an empty one, makes it resolve.
 */
type Answer = ClassMatesModel[] | Error;
let answers: Answer[];
let asked: string[];

class FakeService extends ClassmatesService {
  override getClassMatesListServiceRequest(_context: unknown, id: string) {
    asked.push(id);
    // A request beyond the queued answers is rejected too, so an unplanned load ends as a failure.
    const next = answers.shift() ?? new ReportedFailure("No reply");
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/**
 * There is no studentId here, so the page keys such a row by its place: the first is "at-0".
 */
const mate = (name: string) => ClassMatesModel.fromJson({ studentName: name, gender: "Male" });

beforeEach(() => {
  answers = [];
  asked = [];
  ServiceLocator.instance.override(ClassmatesService, () => new FakeService());
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

describe("ClassmatesProvider", () => {
  // The last column is what the overlay should hold: nothing when the gateway has already reported
  // the failure, the general message when the reply could not be read.
  it.each<[string, Error, string[]]>([
    ["a failure the gateway reported", new ReportedFailure("No reply"), []],
    ["an unreadable reply", new UnreadableReply("odd"), [GatewayMessages.general]],
  ])("after %s is failed, not empty, with one message at most", async (_, error, shown) => {
    const t = createTestContext();
    answers = [error, [mate("Meera")]];
    const provider = new ClassmatesProvider(new FakeService());
    await provider.getClassmatesDetails(t.context, "41");
    expect(provider).toMatchObject({ isLoading: false, failed: true, answered: false });
    expect(t.overlay.messages).toEqual(shown);
    // Try again asks for the same class.
    await provider.retry(t.context);
    expect(asked).toEqual(["41", "41"]);
    expect(provider).toMatchObject({ failed: false, answered: true });
    expect(provider.classMatesModelList?.map((m) => m.studentName)).toEqual(["Meera"]);
  });
});

describe("ClassmatesUI", () => {
  function open() {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <Classmates /> }),
    });
    // The route's name is not looked at: whatever is pushed builds the page.
    navigator.pushNamed("/classmatesList");
    render(<NavigatorHost navigator={navigator} />);
  }

  it("says a failed load failed, never that there is nothing, and Try again loads", async () => {
    answers = [new ReportedFailure("No reply"), [mate("Meera")]];
    open();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Meera")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("shows the empty text after an empty reply", async () => {
    // One answer that is an empty list. An empty queue would give a failure instead.
    answers = [[]];
    open();
    expect(await screen.findByText("Nothing to display at this time.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
