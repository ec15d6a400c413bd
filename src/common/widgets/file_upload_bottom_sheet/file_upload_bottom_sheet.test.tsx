/*
 * Drives the upload sheet as a user would: a real Navigator and its host show the sheet over a
 * plain page, and an in-memory picker stands behind the three cards. Each test prepares the
 * picker's next file or leaves it without one, opens the sheet, clicks by accessible name, then
 * checks the list, the cards and what onDone received. The picker and navigator are rebuilt before
 * each test, so no picks or open routes carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { setPlatform } from "../../../platform";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import { WrongFileKindError } from "../../../platform/file_picker/file_picker";
import { showFileUploadBottomSheet } from "./file_upload_bottom_sheet";

let picker: MemoryFilePicker;
let navigator: Navigator;

beforeEach(() => {
  picker = new MemoryFilePicker();
  setPlatform({ filePicker: picker });
  navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <p>page below</p> }),
  });
  // The page goes in before the host renders, so the sheet has a route below it to return to when
  // it closes.
  navigator.pushNamed("/page");
  render(<NavigatorHost navigator={navigator} />);
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => "blob:preview");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the close promise inside an object, so a caller can go on working with the open sheet
 * and await the closing later. Awaiting it before Done or a dismissal would hang the test.
 */
function openSheet(filePaths: string[] | null = null) {
  const onDone = vi.fn();
  let closed: Promise<unknown> = Promise.resolve();
  // Opening pushes a route into a host that is already mounted; act flushes that render so the
  // queries that follow find the sheet.
  act(() => {
    closed = showFileUploadBottomSheet(navigator.rootContext, { filePaths, onDone });
  });
  return { onDone, closed };
}

/**
 * A function, so each call reads the current page. queryByRole gives null for a missing card
 * instead of throwing, which lets every(Boolean) mean "all shown" and some(Boolean) being false
 * mean "all hidden".
 */
const cards = () => [
  screen.queryByRole("button", { name: "Take a picture with the camera" }),
  screen.queryByRole("button", { name: "Pick a picture from the gallery" }),
  screen.queryByRole("button", { name: "Pick a PDF file" }),
];

describe("FileUploadBottomSheetWidget", () => {
  it("hides the three cards once a file is picked and brings them back when it is removed", async () => {
    const user = userEvent.setup();
    picker.prepare("pdf", "answer.pdf", 2000);
    const { onDone } = openSheet();
    expect(cards().every(Boolean)).toBe(true);

    await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
    expect(await screen.findByText("answer.pdf")).toBeInTheDocument();
    expect(cards().some(Boolean)).toBe(false);

    await user.click(screen.getByRole("button", { name: "Remove answer.pdf" }));
    expect(screen.queryByText("answer.pdf")).toBeNull();
    expect(cards().every(Boolean)).toBe(true);
    // Neither picking nor removing may report to the caller; that is left to Done.
    expect(onDone).not.toHaveBeenCalled();
  });

  it("hands the picked file's id to onDone and closes on Done", async () => {
    const user = userEvent.setup();
    picker.prepare("gallery", "photo.jpg", new Blob(["x"], { type: "image/jpeg" }));
    const { onDone, closed } = openSheet();
    await user.click(screen.getByRole("button", { name: "Pick a picture from the gallery" }));
    const sheet = await screen.findByRole("region", { name: "Files" });
    // The preview is drawn once the picked file is read, which can trail the list under load.
    await waitFor(() => expect(sheet.querySelector("img")).toHaveAttribute("src", "blob:preview"));

    await user.click(screen.getByRole("button", { name: "Done" }));
    await closed;
    expect(onDone).toHaveBeenCalledTimes(1);
    const [paths] = onDone.mock.calls[0] as [string[]];
    expect(paths).toHaveLength(1);
    // What onDone receives is an id, not a file name; looking it up in the picker shows that it
    // still leads to the chosen file.
    expect(picker.get(paths[0])?.name).toBe("photo.jpg");
    expect(screen.queryByRole("region", { name: "Files" })).toBeNull();
  });

  it("calls onDone with an empty list when nothing was picked, and closes even if it throws", async () => {
    const user = userEvent.setup();
    const onDone = vi.fn(() => {
      throw new Error("caller failed");
    });
    // Opened directly instead of through openSheet, because this case needs an onDone that throws.
    act(() => void showFileUploadBottomSheet(navigator.rootContext, { onDone }));
    // The sheet catches the caller's error and logs it; the silenced console keeps such output out
    // of the test run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onDone).toHaveBeenCalledWith([]);
    expect(screen.queryByRole("region", { name: "Files" })).toBeNull();
  });

  it("adds nothing for a cancelled pick, and discards the picks when dismissed", async () => {
    const user = userEvent.setup();
    const { onDone, closed } = openSheet();
    await user.click(screen.getByRole("button", { name: "Take a picture with the camera" }));
    // No file was prepared, so the pick yields nothing. The recorded request shows that the card
    // did reach the picker, and that the unchanged cards come from the empty pick.
    expect(picker.requests).toEqual(["camera"]);
    expect(cards().every(Boolean)).toBe(true);

    await user.click(screen.getByTestId("modal-barrier"));
    await closed;
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    ["Pick a PDF file", "pdf" as const, "This file is not a PDF. Please pick a PDF file."],
    [
      "Pick a picture from the gallery",
      "picture" as const,
      "This file is not a picture. Please pick a picture.",
    ],
  ])(
    "says why a file of the wrong kind chosen through %s is not taken",
    async (card, kind, text) => {
      const user = userEvent.setup();
      // Rejects once only. In the PDF row the same method is clicked again below, and that second
      // call has to reach the memory picker to deliver answer.pdf.
      vi.spyOn(picker, kind === "pdf" ? "pickPdf" : "pickGalleryImage").mockRejectedValueOnce(
        new WrongFileKindError(kind),
      );
      openSheet();
      await user.click(screen.getByRole("button", { name: card }));
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      expect(cards().every(Boolean)).toBe(true);

      // The next pick clears the message.
      picker.prepare("pdf", "answer.pdf", 10);
      await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
      expect(await screen.findByText("answer.pdf")).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("lists the paths handed in by their last segment", () => {
    // The picker was never given these paths, so the names shown can come only from the paths
    // themselves. Two entries are listed although maxFiles defaults to 1, since the limit applies
    // to new picks.
    openSheet(["picked-9/dir/report.png", "plain.png"]);
    expect(screen.getByText("report.png")).toBeInTheDocument();
    expect(screen.getByText("plain.png")).toBeInTheDocument();
  });
});
