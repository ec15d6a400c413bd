import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { MemoryDocumentStore } from "../../../platform/document_store/memory_document_store";
import { FormatError } from "../../../common/models/json_read";
import { RETRIEVAL_FAILED } from "../../../utils/http/gateway_reported";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ChatStore, chatRootFor } from "../chat_store";
import { LiveChatService } from "../live_chat_service";
import { ContactModel } from "../models/contact_model";
import { LiveChat } from "./live_chat";
import { LiveChatDetail } from "./live_chat_detail";

class FakeService extends LiveChatService {
  static contacts: ContactModel[] | Error = [];
  static alerts = 0;
  override async downloadContactList(): Promise<ContactModel[]> {
    if (FakeService.contacts instanceof Error) throw FakeService.contacts;
    return FakeService.contacts;
  }
  override async sendChatAlert() {
    FakeService.alerts++;
    return { outcome: "sent" as const, count: 1 };
  }
}

let overlay: RecordingOverlay;
let store: MemoryDocumentStore;

async function open(page: React.ReactNode) {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: () => new PageRoute({ builder: () => page }),
  });
  navigator.pushNamed("/liveChat");
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {});
}

const sender = {
  studentId: "7",
  studentName: "Asha",
  studentPhoto: "",
  className: "",
  classId: null,
  academicYear: "",
};

beforeEach(() => {
  FakeService.contacts = [];
  FakeService.alerts = 0;
  store = new MemoryDocumentStore();
  setPlatform({ documentStore: store });
  ServiceLocator.instance.override(LiveChatService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ studentId: 7, studnetName: "Asha" });
  AppConfiguration.isAppCommon = false;
  AppConfiguration.firebaseTopic = "topic";
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
});

describe("LiveChatUI", () => {
  it("shows the loader, then the empty text, then conversations as they arrive", async () => {
    await open(<LiveChat />);
    expect(await screen.findByText("Nothing to display at this time.")).toBeInTheDocument();
    const chat = new ChatStore(store, chatRootFor(false, null, "topic"));
    const partner = (staffId: number, staffName: string) => ({
      staffId,
      staffName,
      url: "",
      subjectName: "",
    });
    const msg = (dateTime: number) => ({
      dateTime,
      message: `at ${dateTime}`,
      userName: "Asha",
      userId: "7",
      academicYear: "",
    });
    await act(() => chat.send(msg(Date.now() - 5000), sender, partner(31, "Kavita")));
    await act(() => chat.send(msg(Date.now()), sender, partner(42, "Daniel")));
    const list = await screen.findByRole("list", { name: "Chats" });
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(2));
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([expect.stringContaining("Daniel"), expect.stringContaining("Kavita")]);
  });

  it("keeps the loader on an unreadable staff list and shows the general message once", async () => {
    FakeService.contacts = new FormatError("staff list");
    await open(<LiveChat />);
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
  });

  it("shows a contact's designation when it has no subject", async () => {
    FakeService.contacts = [new ContactModel(5, "Ravi", "Librarian", "", "")];
    await open(<LiveChat />);
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    const list = await screen.findByRole("list", { name: "Contacts" });
    expect(list).toHaveTextContent("RaviLibrarian");
  });
});

describe("LiveChatDetail", () => {
  const contact = new ContactModel(31, "Kavita", "Teacher", "", "Maths");

  it("sends nothing for an empty or blank field", async () => {
    await open(<LiveChatDetail argument={contact} />);
    const field = screen.getByRole("textbox", { name: "Write your reply…" });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await act(async () => {});
    expect(await store.getAll({ collection: "chat/topic/chats" })).toEqual([]);
    expect(field).toHaveValue("   ");
  });

  it("gives the text back with the general message when the store refuses it", async () => {
    await open(<LiveChatDetail argument={contact} />);
    store.failNextTransactions = 1;
    const field = screen.getByRole("textbox", { name: "Write your reply…" });
    fireEvent.change(field, { target: { value: "Hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(field).toHaveValue("");
    await waitFor(() => expect(field).toHaveValue("Hello"));
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
    expect(FakeService.alerts).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    const messages = await screen.findByRole("list", { name: "Messages" });
    await waitFor(() => expect(within(messages).getAllByRole("listitem")).toHaveLength(1));
    expect(messages).toHaveTextContent("Hello");
    await waitFor(() => expect(FakeService.alerts).toBe(1));
  });
});

describe("a build without the chat's store", () => {
  it.each([
    ["the chat", () => <LiveChat />],
    [
      "a thread",
      () => <LiveChatDetail argument={new ContactModel(31, "Kavita", "Teacher", "", "Maths")} />,
    ],
  ])("opens %s as a page that says the chat is not available", async (_name, page) => {
    setPlatform({ documentStore: null });
    await open(page());
    expect(screen.getByText("The chat is not available for this school.")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(FakeService.alerts).toBe(0);
  });
});
