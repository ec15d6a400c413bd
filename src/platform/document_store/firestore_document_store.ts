// The document store on the cloud project's Firestore. The SDK is loaded on first use, so only
// the chat's screens carry it. Before its first access, and again whenever the active student
// changes, the adapter signs in with the push relay's custom token for that student (the
// store's rules let a conversation's two members alone read and write it). A token or a session
// the cloud refuses is asked for again, once. The session lives in memory only.
import type { FirebaseSettings } from "../../common/config/build_settings";
import { ensureFirebaseApp } from "../push/firebase_app";
import {
  DocumentStoreError,
  isArrayUnion,
  type DocData,
  type DocSnapshot,
  type DocTransaction,
  type DocumentStore,
  type QuerySpec,
} from "./document_store";

type FirestoreModule = typeof import("firebase/firestore");
type Firestore = import("firebase/firestore").Firestore;
type AuthModule = typeof import("firebase/auth");
type Auth = import("firebase/auth").Auth;

/** The store's sign-in: for whom, and a fresh custom token for them. */
export interface StoreCredential {
  /** Whom the store must be signed in as now (the active student), or null for nobody. */
  owner(): string | null;
  /** A new sign-in token for the owner of the moment; null when none can be had. */
  issue(): Promise<string | null>;
}

interface Sdk {
  fs: FirestoreModule;
  db: Firestore;
  authModule: AuthModule;
  auth: Auth;
}

/** The cloud refused the session or the token: worth one fresh sign-in. */
function isRefused(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === "permission-denied" ||
    code === "unauthenticated" ||
    code === "auth/invalid-custom-token" ||
    code === "auth/custom-token-mismatch" ||
    code === "auth/user-token-expired" ||
    code === "auth/invalid-user-token"
  );
}

export class FirestoreDocumentStore implements DocumentStore {
  private sdk: Promise<Sdk> | null = null;
  /** Whom the session is for; null before the first sign-in and after a refused one. */
  private signedInAs: string | null = null;
  private signingIn: Promise<void> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly credential: StoreCredential,
  ) {}

  private loadSdk(): Promise<Sdk> {
    this.sdk ??= (async () => {
      await ensureFirebaseApp(this.settings);
      const [fs, authModule, { getApp }] = await Promise.all([
        import("firebase/firestore"),
        import("firebase/auth"),
        import("firebase/app"),
      ]);
      // Kept in memory: the browser stores no session of the store.
      const auth = authModule.initializeAuth(getApp(), {
        persistence: authModule.inMemoryPersistence,
      });
      return { fs, db: fs.getFirestore(), authModule, auth };
    })();
    this.sdk.catch(() => (this.sdk = null));
    return this.sdk;
  }

  /** The SDK, signed in as the credential's owner of the moment (afresh when asked to). */
  private async open(fresh = false): Promise<Sdk> {
    const sdk = await this.loadSdk();
    const owner = this.credential.owner();
    if (owner === null) throw new DocumentStoreError("unavailable", "No student is signed in");
    if (fresh || this.signedInAs !== owner) {
      this.signingIn ??= this.signIn(sdk, owner).finally(() => (this.signingIn = null));
      await this.signingIn;
    }
    return sdk;
  }

  private async signIn(sdk: Sdk, owner: string): Promise<void> {
    this.signedInAs = null;
    for (let attempt = 1; ; attempt++) {
      const token = await this.credential.issue();
      if (!token) throw new DocumentStoreError("unavailable", "The store's sign-in was refused");
      try {
        await sdk.authModule.signInWithCustomToken(sdk.auth, token);
        this.signedInAs = owner;
        return;
      } catch (error) {
        if (attempt >= 2 || !isRefused(error)) throw error;
      }
    }
  }

  /** Runs `op` signed in; a refused session signs in afresh and runs it once more. */
  private async signedIn<T>(op: (sdk: Sdk) => Promise<T>): Promise<T> {
    const sdk = await this.open();
    try {
      return await op(sdk);
    } catch (error) {
      if (!isRefused(error)) throw error;
      return op(await this.open(true));
    }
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
    let signedInAfresh = false;
    const start = (fresh: boolean) => {
      this.open(fresh).then(
        ({ fs, db }) => {
          if (stopped) return;
          stop = fs.onSnapshot(
            this.buildQuery(fs, db, query),
            (snap) =>
              onNext(snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }))),
            (error) => {
              if (stopped) return;
              if (!signedInAfresh && isRefused(error)) {
                signedInAfresh = true;
                start(true);
              } else onError(error);
            },
          );
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
    };
    start(false);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async getAll(query: QuerySpec): Promise<DocSnapshot[]> {
    return this.signedIn(async ({ fs, db }) => {
      const snap = await fs.getDocs(this.buildQuery(fs, db, query));
      return snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }));
    });
  }

  newDocumentPath(collection: string): string {
    // The SDK's automatic ids need it loaded; this id is as random and of the same length.
    const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
    const bytes = crypto.getRandomValues(new Uint8Array(20));
    return `${collection}/${[...bytes].map((b) => alphabet[b % alphabet.length]).join("")}`;
  }

  async runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T> {
    return this.signedIn(({ fs, db }) =>
      fs.runTransaction(db, (t) =>
        handler({
          get: async (path) => {
            const d = await t.get(fs.doc(db, path));
            return { id: d.id, path: d.ref.path, data: d.exists() ? (d.data() as DocData) : null };
          },
          set: (path, data) => void t.set(fs.doc(db, path), data),
          update: (path, fields) => void t.update(fs.doc(db, path), this.toFields(fs, fields)),
        }),
      ),
    );
  }
}
