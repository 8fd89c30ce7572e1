import { AuthorizationError, DomainError } from '../../domain/errors';
import type { Profile } from '../api/Profile';
import { ProfileNode } from '../api/ProfileNode';
import { UserTypeAndLocation } from '../api/UserTypeAndLocation';
import type { LocalProfileRepo } from '../repo/LocalProfileRepo';
import type { ProfileRepo } from '../repo/ProfileRepo';
import type { StoreOwnerGuard } from './StoreOwnerGuard';
import { canCreateQuickAudit } from './canCreateQuickAudit';

export interface FetchProfileUseCaseResult {
  readonly profile: Profile;
  readonly nodes: readonly ProfileNode[];
}

/**
 * Loads the signed-in user at start-up. When the server cannot serve the profile it falls back to
 * the profile and nodes stored by the last successful load, so that the user can work offline.
 */
export class FetchProfileUseCase {
  constructor(
    private readonly _profileRepo: ProfileRepo,
    private readonly _localProfileRepo: LocalProfileRepo,
    /** Adopts the local audit store when the sign-in before this start did not get to it. */
    private readonly _storeOwnerGuard: StoreOwnerGuard | null = null,
  ) {}

  /**
   * Raises `AuthorizationError` when the server refuses the token; any other domain error falls
   * back to the stored profile, or passes on when none is stored. A token that cannot be decoded
   * fails before anything is loaded. The loaded user gets the local audit store only once the
   * store-owner check has run.
   */
  async execute(accessToken: string | null): Promise<FetchProfileUseCaseResult> {
    const result = await this._load(accessToken);
    await this._storeOwnerGuard?.adoptStoreAtStartUp(result.profile);
    return result;
  }

  private async _load(accessToken: string | null): Promise<FetchProfileUseCaseResult> {
    const mayCreate = accessToken === null ? false : canCreateQuickAudit(accessToken);
    try {
      const loaded = await this._profileRepo.load();
      const types = await this._profileRepo.loadTypesAndLocations();
      const profile = loaded.copyWith(mayCreate, types.map(UserTypeAndLocation.fromDTO));
      await this._localProfileRepo.save(profile);
      const nodes = await this._profileRepo.loadUserNodes();
      await this._localProfileRepo.saveNodes(nodes);
      return { profile, nodes };
    } catch (error) {
      if (error instanceof AuthorizationError || !(error instanceof DomainError)) throw error;
      const stored = await this._localProfileRepo.get();
      if (!stored) throw error;
      const nodes = (await this._localProfileRepo.getNodes()) ?? [ProfileNode.placeholder];
      return { profile: stored, nodes };
    }
  }
}
