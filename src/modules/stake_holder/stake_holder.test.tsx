/*
 * Tests the load of the stakeholders and the desk that shows one of them. The load runs from the
 * provider through its service and the HTTP layer to a fake school that stands in for fetch, so
 * replies, failures and messages take the real path. The desk tests put a record straight into a
 * route and look at what is drawn. The setup shares one fake school, one token and one replaceable
 * reply, and renews them before each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryBrowser } from "../../platform/browser/web_browser";
import { AppConfiguration } from "../../common/config/app_configuration";
import { GatewayMessages } from "../../utils/http/http_service";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { StakeHolderDTO } from "./model/stake_holder_dto";
import { StakeHolderProvider } from "./stake_holder_provider";
import { StakeHolder } from "./ui/stake_holder";

/** The school's answer to the stakeholders' request ("drop": no reply at all). */
let reply: () => Response | "drop";
let t: TestContext;
let school: FakeSchool;

/**
 * A complete record. Tests spread it and override or drop keys, so a case differs from it just in
 * what it checks.
 */
const principal = {
  id: 31,
  staffName: "Dr. Anjali Deshpande",
  message: "Our doors are open.",
  role: "Principal",
  photo: "https://img.test/31.svg",
  emailId: "principal@school.test",
  phone: "+91 98220 11001",
};

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  t = createTestContext();
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.isAppCommon = false;
  AppConfiguration.token = "tok-1";
  school = new FakeSchool();
  // Must equal the token set in the configuration above, or the handler below would reject the
  // request before reply is asked.
  school.validTokens.add("tok-1");
  reply = () => json([principal]);
  // Looks up reply when the request comes in, so a test can change the answer between two loads.
  school.on("GET school/GetAllAdministratorMessage", (r) =>
    school.isAuthorised(r) ? reply() : school.reject(),
  );
  vi.stubGlobal("fetch", school.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setLogSink(null);
});

describe("loading the stakeholders", () => {
  it("asks for the administrators' messages and keeps them in the server's order", async () => {
    reply = () => json([principal, { ...principal, id: 32, role: "Vice Principal" }]);
    const provider = new StakeHolderProvider();
    const list = await provider.getStakeHolder(t.context);
    expect(school.paths()).toEqual(["GET school/GetAllAdministratorMessage"]);
    expect(school.isAuthorised(school.requests[0])).toBe(true);
    expect(list?.map((s) => s.role)).toEqual(["Principal", "Vice Principal"]);
    // toBe compares identity: the caller gets the same array that the provider keeps, not a copy.
    expect(provider.stakeHolderList).toBe(list);
  });

  // The service turns a missing body into [] before it checks for a list, so both cases end as a
  // successful load with no entries.
  it.each<[string, () => Response]>([
    ["an empty array", () => json([])],
    ["a reply without a body", () => new Response(null, { status: 200 })],
  ])("gives an empty list and no message for %s", async (_, answer) => {
    reply = answer;
    expect(await new StakeHolderProvider().getStakeHolder(t.context)).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });

  // A row names the reply to the second load and the messages expected by the end. One message per
  // row shows that a failure already told by the gateway is not told again by the provider.
  it.each<[string, () => Response | "drop", string[]]>([
    // The gateway has said why: nothing more.
    ["no reply", () => "drop", [GatewayMessages.general]],
    ["a 500", () => json({}, 500), [GatewayMessages.general]],
    ["a 400 with a reason", () => json({ message: "Not today" }, 400), ["Not today"]],
    ["a reply that is not a list", () => json({ data: [] }), [GatewayMessages.general]],
    ["an entry that is not an object", () => json(["Principal"]), [GatewayMessages.general]],
    ["an id sent as text", () => json([{ ...principal, id: "31" }]), [GatewayMessages.general]],
  ])("fails on %s with one message, keeping the list it had", async (_, answer, messages) => {
    const provider = new StakeHolderProvider();
    // This load gets the default reply and leaves id 31 in the list; the last check finds it there
    // still after the failed second load.
    await provider.getStakeHolder(t.context);
    reply = answer;
    expect(await provider.getStakeHolder(t.context)).toBeNull();
    expect(t.overlay.messages).toEqual(messages);
    expect(provider.stakeHolderList.map((s) => s.id)).toEqual([31]);
  });
});

describe("a stakeholder's desk", () => {
  // The builder closes over the record and ignores the route's name and argument, so the desk gets
  // exactly this object.
  function mount(dto: StakeHolderDTO) {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <StakeHolder argument={dto} /> }),
    });
    // The push comes before the render, so the host has a route to draw from the start.
    act(() => void navigator.pushNamed("/stakeHolder"));
    render(<NavigatorHost navigator={navigator} />);
  }

  it("shows the record the drawer passed, without a request", () => {
    mount(StakeHolderDTO.fromJson(principal));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Principal Desk");
    expect(screen.getByText("Dr. Anjali Deshpande")).toBeInTheDocument();
    expect(screen.getByText('"Our doors are open."')).toBeInTheDocument();
    expect(screen.getByAltText("Dr. Anjali Deshpande")).toHaveAttribute("src", principal.photo);
    // Opening the desk must cost no request, although it stands under a provider that could load
    // the list.
    expect(school.requests).toEqual([]);
  });

  it("shows the avatar without a photo; a missing number offers no call, the address is written to", async () => {
    const user = userEvent.setup();
    // Takes the two keys out of the object altogether, so fromJson meets missing keys and not
    // nulls.
    const { phone: _phone, photo: _photo, ...rest } = principal;
    mount(StakeHolderDTO.fromJson(rest));
    expect(screen.getByAltText("Dr. Anjali Deshpande")).toHaveAttribute(
      "src",
      "/assets/images/avatar.png",
    );
    // The Mobile row is still drawn, but as a plain block, so no button carries that label.
    expect(screen.queryByRole("button", { name: /Mobile/ })).toBeNull();
    await user.click(screen.getByRole("button", { name: /Email/ }));
    // The click handler does not hand back a promise for the launch, so the test polls until the
    // address turns up.
    await vi.waitFor(() =>
      expect((platform.browser as MemoryBrowser).launched).toEqual([
        "mailto:principal@school.test",
      ]),
    );
  });
});
