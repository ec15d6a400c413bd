/*
 * Checks which picks an upload form keeps, using an in-memory picker as the platform and a test
 * context that records snack bars. Each case sets its own platform first, because acceptPickedFile
 * looks the file up there.
 */
import { describe, expect, it } from "vitest";
import { setPlatform } from "../../../platform";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import { createTestContext } from "../../../../test/fake_context";
import { acceptPickedFile } from "./accept_picked_file";

describe("acceptPickedFile", () => {
  it.each([
    [14_999_999, true],
    [15_000_000, false],
  ])("a file of %i bytes is taken: %s", async (bytes, taken) => {
    const picker = new MemoryFilePicker();
    setPlatform({ filePicker: picker });
    const t = createTestContext();
    picker.prepare("pdf", "file.pdf", bytes);
    const id = (await picker.pickPdf())!.id;
    expect(acceptPickedFile(t.context, [id])).toEqual(taken ? [id] : null);
    expect(t.overlay.snackBars).toHaveLength(taken ? 0 : 1);
  });

  it("a Done with no file, or one that cannot be read, keeps what the form had", () => {
    setPlatform({ filePicker: new MemoryFilePicker() });
    const t = createTestContext();
    expect(acceptPickedFile(t.context, [])).toBeNull();
    // An unreadable file is logged but not announced, so the snack bar count stays at zero.
    expect(acceptPickedFile(t.context, ["gone"])).toBeNull();
    expect(t.overlay.snackBars).toHaveLength(0);
  });
});
