import type { ProcessExit } from "../types";

/** On the web a page cannot end its process: close the window, or leave a blank page. */
export class WebProcessExit implements ProcessExit {
  exit(code: number): void {
    console.info(`exit(${code})`);
    window.close();
    document.body.replaceChildren();
  }
}

export class MemoryProcessExit implements ProcessExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
