// The document store on the cloud project's Firestore. The SDK is loaded on first use, so only
// the chat's screens carry it. Before the first access the adapter signs in with the credential
// the school server issues for the signed-in student (the store's rules let a conversation's two
// members alone read and write it).
import type { FirebaseSettings } from "../../common/config/build_settings";
import { ensureFirebaseApp } from "../push/firebase_app";
import {
  isArrayUnion,
  type DocData,
  type DocSnapshot,
  type DocTransaction,
  type DocumentStore,
  type QuerySpec,
} from "./document_store";

type FirestoreModule = typeof import("firebase/firestore");
type Firestore = import("firebase/firestore").Firestore;

/** The sign-in credential for the store (a custom token), or null to stay signed out. */
export type StoreCredential = () => Promise<string | null>;

export class FirestoreDocumentStore implements DocumentStore {
  private ready: Promise<{ fs: FirestoreModule; db: Firestore }> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly credential: StoreCredential = async () => null,
  ) {}

  private open(): Promise<{ fs: FirestoreModule; db: Firestore }> {
    this.ready ??= (async () => {
      await ensureFirebaseApp(this.settings);
      const fs = await import("firebase/firestore");
      const token = await this.credential();
      if (token) {
        const auth = await import("firebase/auth");
        await auth.signInWithCustomToken(auth.getAuth(), token);
      }
      return { fs, db: fs.getFirestore() };
    })();
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  private buildQuery(fs: FirestoreModule, db: Firestore, spec: QuerySpec) {
    const constraints = [];
    if (spec.where) constraints.push(fs.where(spec.where.field, "==", spec.where.equals));
    if (spec.orderBy) constraints.push(fs.orderBy(spec.orderBy.field, spec.orderBy.direction));
    return fs.query(fs.collection(db, spec.collection), ...constraints);
  }

  private toFields(fs: FirestoreModule, fields: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      out[key] = isArrayUnion(value) ? fs.arrayUnion(...value.elements) : value;
    }
    return out;
  }

  watch(
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let stop: (() => void) | null = null;
    this.open().then(
      ({ fs, db }) => {
        if (stopped) return;
        stop = fs.onSnapshot(
          this.buildQuery(fs, db, query),
          (snap) => onNext(snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }))),
          onError,
        );
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getAll(query: QuerySpec): Promise<DocSnapshot[]> {
    const { fs, db } = await this.open();
    const snap = await fs.getDocs(this.buildQuery(fs, db, query));
    return snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }));
  }

  newDocumentPath(collection: string): string {
    // The SDK's automatic ids need it loaded; this id is as random and of the same length.
    const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
    const bytes = crypto.getRandomValues(new Uint8Array(20));
    return `${collection}/${[...bytes].map((b) => alphabet[b % alphabet.length]).join("")}`;
  }

  async runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T> {
    const { fs, db } = await this.open();
    return fs.runTransaction(db, (t) =>
      handler({
        get: async (path) => {
          const d = await t.get(fs.doc(db, path));
          return { id: d.id, path: d.ref.path, data: d.exists() ? (d.data() as DocData) : null };
        },
        set: (path, data) => void t.set(fs.doc(db, path), data),
        update: (path, fields) => void t.update(fs.doc(db, path), this.toFields(fs, fields)),
      }),
    );
  }
}
