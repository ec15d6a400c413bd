import type { Files } from "../types";
import { checkFileName, toBytes, type DocumentBytes } from "./file_names";

/** Documents and temporary files held in memory (tests and the demo). */
export class MemoryFiles implements Files {
  readonly documents = new Map<string, Uint8Array>();
  /** Temporary files; tests put entries here to see them cleared. */
  readonly temporary = new Map<string, Uint8Array>();
  clearedTemporary = 0;

  async writeDocument(name: string, bytes: DocumentBytes): Promise<string> {
    checkFileName(name);
    this.documents.set(name, await toBytes(bytes));
    return `memory:documents/${name}`;
  }

  async readDocument(name: string): Promise<Uint8Array | null> {
    checkFileName(name);
    return this.documents.get(name) ?? null;
  }

  async temporaryDirectoryPath(): Promise<string | null> {
    return "memory:temporary";
  }

  async clearTemporaryDirectory(): Promise<void> {
    this.temporary.clear();
    this.clearedTemporary++;
  }
}
