// The contract against a real Firestore runs only where a project (or its emulator) is set up:
// FIRESTORE_CONTRACT_PROJECT names the project, FIRESTORE_EMULATOR_HOST the emulator.
import { it } from "vitest";
import { documentStoreContract } from "./document_store_contract";
import { FirestoreDocumentStore } from "./firestore_document_store";

const env =
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
const project = env["FIRESTORE_CONTRACT_PROJECT"];

if (project) {
  documentStoreContract(
    "FirestoreDocumentStore",
    () =>
      new FirestoreDocumentStore(
        {
          apiKey: env["FIRESTORE_CONTRACT_API_KEY"] ?? "contract",
          authDomain: "",
          projectId: project,
          storageBucket: "",
          messagingSenderId: "contract",
          appId: env["FIRESTORE_CONTRACT_APP_ID"] ?? "contract",
          measurementId: "",
          vapidKey: "",
        },
        {
          owner: () => "contract",
          issue: async () => env["FIRESTORE_CONTRACT_TOKEN"] ?? null,
        },
      ),
  );
} else {
  it.skip("FirestoreDocumentStore contract (no project configured)", () => {});
}
