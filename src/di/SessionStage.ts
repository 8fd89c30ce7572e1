/**
 * The part of the container that only signed-in work needs (the database, the API, the
 * repositories, the use cases and the screens' state holders) and the code that builds it. The
 * splash and the sign-in screens run without it; everything else waits for `load`.
 */
export class SessionStage {
  private loading: Promise<void> | null = null;
  private _loaded = false;

  /** `register` loads the code and registers its entries; it runs once unless it fails. */
  constructor(private readonly register: () => Promise<void>) {}

  get loaded(): boolean {
    return this._loaded;
  }

  /**
   * Loads and registers the signed-in entries. Every call before the end gets the same promise;
   * a failure (the code could not be fetched) is not kept, so that a later call tries again.
   */
  load(): Promise<void> {
    this.loading ??= this.register().then(
      () => {
        this._loaded = true;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** null once loaded; otherwise the load to wait for (started by this call when needed). */
  pending(): Promise<void> | null {
    return this._loaded ? null : this.load();
  }
}
