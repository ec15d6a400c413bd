// The clipboard and the share sheet of a browser (the native shell's plugins fall back to the
// same web APIs). Browsers without the Web Share API copy the text instead, so sharing always
// leaves the text somewhere the user can paste it.
import type { Clipboard, ShareOutcome, ShareSheet } from "../types";

export class WebClipboard implements Clipboard {
  async copy(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error("This browser has no clipboard access");
    await navigator.clipboard.writeText(text);
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard = new WebClipboard()) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === "function" && navigator.canShare?.({ text }) !== false) {
      try {
        await navigator.share({ text });
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        // Any other refusal (no user gesture, a policy): copy instead.
      }
    }
    await this.clipboard.copy(text);
    return "copied";
  }
}

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return "shared";
  }
}
