// A piece of code (or anything else) fetched once on first demand: callers that come while it is
// on its way share that fetch, and a failed fetch is tried again by the next caller.
export class LoadOnce<T> {
  private loading: Promise<T> | null = null;
  private result: { value: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The value, fetching it on the first call; rejects with the fetch's error. */
  get(): Promise<T> {
    if (this.result) return Promise.resolve(this.result.value);
    this.loading ??= this.load().then(
      (value) => {
        this.result = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The value once it has arrived (`{ value }`, which may itself be empty); null before. */
  get arrived(): { value: T } | null {
    return this.result;
  }

  /** The value once it has arrived; null before. */
  get loaded(): T | null {
    return this.result?.value ?? null;
  }
}
