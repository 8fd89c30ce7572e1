import { UnExpectedError } from '../../domain/errors';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import type { Profile } from '../api/Profile';
import type { ErrorLogRepo } from '../repo/ErrorLogRepo';

/**
 * What sign-in and sign-out need of the local audit store: its wipe, and the number of answers
 * still due for upload (the server does not have them yet).
 */
export interface LocalAuditData {
  clearAuditsData(): Promise<void>;
  countDueAnswers(): Promise<number>;
  /**
   * Counts the due answers and, when there are none, clears the audit data, in one job of the
   * database's queue, so that no answer written in between is cleared uncounted. The count.
   */
  clearAuditsDataUnlessDue(): Promise<number>;
}

/** The user whose unsent answers the local store keeps while nobody is signed in. */
export interface StoreOwner {
  readonly userId: number | null;
  /** Lower-cased. */
  readonly email: string | null;
  /** The tenant of the sign-in option the user signed in with. */
  readonly tenantId: string | null;
}

function ownerOf(profile: Profile, tenantId: string | null): StoreOwner {
  return { userId: profile.id, email: profile.email?.toLowerCase() ?? null, tenantId };
}

function sameOwner(a: StoreOwner, b: StoreOwner): boolean {
  return a.userId === b.userId && a.email === b.email && a.tenantId === b.tenantId;
}

function readOwner(text: string | null): StoreOwner | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { userId, email, tenantId } = json as Record<string, unknown>;
    const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
    return {
      userId: typeof userId === 'number' ? userId : null,
      email: textOrNull(email),
      tenantId: textOrNull(tenantId),
    };
  } catch {
    return null;
  }
}

/**
 * Keeps unsent answers across a sign-out: sign-out names the store's owner and keeps the store
 * while answers are due; the next sign-in keeps it for the same user (id, e-mail and tenant) and
 * clears it for anybody else. Sign-in completion and sign-out run one at a time, so a sign-in
 * never stores its tokens while a sign-out is still clearing them.
 */
export class StoreOwnerGuard {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _preferences: KeyValueStore,
    private readonly _envPrefix: string,
    private readonly _audits: LocalAuditData,
    private readonly _errorLogRepo: ErrorLogRepo,
  ) {}

  private get _ownerKey(): string {
    return `${this._envPrefix}_STORE_OWNER_KEY`;
  }

  private get _tenantKey(): string {
    return `${this._envPrefix}_SIGN_IN_TENANT_KEY`;
  }

  /** Runs the job after every job started before it has ended, successful or not. */
  exclusive<T>(job: () => Promise<T>): Promise<T> {
    const run = this._tail.then(job, job);
    this._tail = run.catch(() => {});
    return run;
  }

  /** The owner named by the last sign-out that kept the store, or none. */
  get owner(): StoreOwner | null {
    return readOwner(this._preferences.getString(this._ownerKey));
  }

  /** The tenant of the signed-in user's sign-in option, or none. */
  get signInTenant(): string | null {
    return this._preferences.getString(this._tenantKey);
  }

  /**
   * Sign-out, before the profile goes: names the signed-in user as the store's owner. Without a
   * profile the owner stays as it was: the one recorded when that user signed in.
   */
  async nameOwner(profile: Profile | null): Promise<void> {
    if (profile === null || profile.id === null) return;
    const owner = ownerOf(profile, this.signInTenant);
    await this._preferences.setString(this._ownerKey, JSON.stringify(owner));
  }

  /** Sign-out: the signed-in user's tenant is no longer needed once the owner is named. */
  async forgetSignInTenant(): Promise<void> {
    await this._preferences.remove(this._tenantKey);
  }

  /** Sign-out, once the store is cleared: nobody owns it any more. */
  async removeOwner(): Promise<void> {
    await this._preferences.remove(this._ownerKey);
  }

  /**
   * Sign-in, before its tokens are stored: remembers the tenant signed in to, so that a start-up
   * after a sign-in cut short still knows it.
   */
  async rememberSignInTenant(tenantId: string | null): Promise<void> {
    if (tenantId === null) await this._preferences.remove(this._tenantKey);
    else await this._preferences.setString(this._tenantKey, tenantId);
  }

  /**
   * Sign-in, once the profile is loaded: remembers the tenant signed in to, keeps the store for
   * its owner and otherwise clears it, reporting the unsent answers that go with it; the user
   * signed in is the store's owner from then on.
   */
  async adoptStore(profile: Profile, tenantId: string | null): Promise<void> {
    await this.rememberSignInTenant(tenantId);
    const owner = this.owner;
    if (owner === null || !sameOwner(owner, ownerOf(profile, tenantId))) {
      const due = await this._audits.countDueAnswers();
      if (due > 0) {
        await this._errorLogRepo.recordError(
          new UnExpectedError(`Sign-in cleared a local audit store it does not own; unsent answers: ${due}`),
        );
      }
      await this._audits.clearAuditsData();
    }
    // Recorded now, so that a sign-out that cannot read the profile still keeps the store for them.
    await this._preferences.setString(this._ownerKey, JSON.stringify(ownerOf(profile, tenantId)));
  }

  /**
   * Start-up of a signed-in user, once the profile is loaded. An owner other than the signed-in
   * user means that a sign-in stored its tokens but stopped before it adopted the store (the app
   * was closed while it loaded the profile): the store is adopted now, with the tenant that
   * sign-in remembered. Without a named owner the store is the signed-in user's and stays as it is.
   */
  adoptStoreAtStartUp(profile: Profile): Promise<void> {
    return this.exclusive(async () => {
      if (this.owner === null) return;
      await this.adoptStore(profile, this.signInTenant);
    });
  }
}
