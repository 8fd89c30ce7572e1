import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { DictionaryRepo } from '../../../../data/repo/DictionaryRepo';
import type { ProfileRepo } from '../../../../data/repo/ProfileRepo';
import type { LogoutUseCase } from '../../../../data/use_case/LogoutUseCase';
import type { Assignment } from '../../../../db/rows/Assignment';
import {
  AuthorizationError,
  type DomainError,
  UnExpectedError,
  isDomainError,
} from '../../../../domain/errors';
import type { ClockPort } from '../../../../platform/ClockPort';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { unawaited } from '../../../../utils/errorZone';
import { EffectStream } from '../../../../utils/EffectStream';
import type { AuditsRepo } from '../../domain/AuditsRepo';
import { type AuditsState, type Ordering, initialAuditsState } from './AuditsState';
import { ignoreFailure, reportIgnoredFailure } from '../../../../utils/ignoredFailure';

/** A load that is not forced goes out only when the last one lies more than this many whole minutes back. */
const REFRESH_AFTER_MINUTES = 15;
const RESET_TAB_PAUSE_MS = 25;

export interface ProcessGetAuditsOptions {
  forceRefresh?: boolean;
  resetAudits?: boolean;
  /** None: local data only while the phone is offline. */
  returnLocalData?: boolean | null;
}

/**
 * The audit list's state holder: loads the audits through the audits repository when the refresh
 * rule lets it, keeps the search and filter choices, and signs the user out when the server
 * refuses the stored token.
 */
export class AuditsCubit extends Cubit<AuditsState> {
  /** Each emission moves the list back to its first tab. */
  readonly tabResets = new EffectStream<void>();

  constructor(
    private readonly _logoutUseCase: LogoutUseCase,
    private readonly _auditsRepo: AuditsRepo,
    private readonly _dictionaryRepo: DictionaryRepo,
    private readonly _connectivityCubit: ConnectivityCubit,
    private readonly _userCubit: UserCubit,
    private readonly _profileRepo: ProfileRepo,
    private readonly _clock: ClockPort,
  ) {
    super(initialAuditsState);
    this.init();
  }

  /** Has the reference lists ready for the filter sheet; the list works without them. */
  init(): void {
    const offline = !this._connectivityCubit.state.connectedToNet;
    this._dictionaryRepo.prepareDictionaries(offline).catch(ignoreFailure('Preparing the reference lists'));
  }

  async processGetAudits({
    forceRefresh = true,
    resetAudits = false,
    returnLocalData = null,
  }: ProcessGetAuditsOptions = {}): Promise<void> {
    if (resetAudits) this.emit({ ...this.state, audits: null, lastUpdate: null });
    if (!forceRefresh && !resetAudits && !this._isStale()) return;
    this.emit({ ...this.state, isLoading: true, error: null });
    try {
      const userId = await this._userId();
      const localOnly = returnLocalData ?? !this._connectivityCubit.state.connectedToNet;
      const nodeId = this._userCubit.state.userNodeId;
      const audits = await this._auditsRepo.get(localOnly, userId, nodeId);
      this.emit({
        ...this.state,
        isLoading: false,
        lastUpdate: this._clock.now(),
        audits: Object.freeze([...audits]),
      });
    } catch (error) {
      this._loadFailed(error);
    }
  }

  /** Stored even before the first load ends, so that the list arrives already searched. */
  searchAudits(text: string): void {
    debugPrint(`searchAudits: ${text}`);
    this.emit({ ...this.state, searchAuditsText: text });
  }

  initDialogSelections(): void {
    debugPrint('initDialogSelections');
    const { ordering, propertyFilter } = this.state;
    this.emit({ ...this.state, dialogOrdering: ordering, dialogPropertyFilter: propertyFilter });
  }

  selectDialogOrdering(ordering: Ordering): void {
    debugPrint(`selectDialogOrdering: Ordering.${ordering}`);
    this.emit({ ...this.state, dialogOrdering: ordering });
  }

  selectDialogPropertyFilter(property: Assignment | null): void {
    debugPrint(`selectDialogPropertyFilter: ${property?.code ?? 'null'}`);
    this.emit({ ...this.state, dialogPropertyFilter: property });
  }

  clearDialogFilters(): void {
    this.emit({ ...this.state, dialogOrdering: null, dialogPropertyFilter: null });
  }

  applyDialogSelections(): void {
    debugPrint('applyDialogSelections');
    const { dialogOrdering, dialogPropertyFilter } = this.state;
    this.emit({ ...this.state, ordering: dialogOrdering, propertyFilter: dialogPropertyFilter });
  }

  /**
   * Sends the list back to its first tab, once per call. The pause lets a home page that a
   * closing route uncovers be shown again first: a hidden pager does not scroll.
   */
  async resetTab(): Promise<void> {
    await this._clock.delay(RESET_TAB_PAUSE_MS);
    this.tabResets.emit();
  }

  override async close(): Promise<void> {
    this.tabResets.close();
    await super.close();
  }

  setCheckVersionDone(): void {
    this.emit({ ...this.state, isCheckVersionDone: true });
  }

  /** No load yet, or the last one more than 15 whole minutes back. */
  private _isStale(): boolean {
    const { lastUpdate } = this.state;
    if (lastUpdate === null) return true;
    const minutes = Math.floor((this._clock.now().getTime() - lastUpdate.getTime()) / 60_000);
    return minutes > REFRESH_AFTER_MINUTES;
  }

  private async _userId(): Promise<number> {
    const known = this._userCubit.state.profile?.id;
    if (known !== null && known !== undefined) return known;
    let loaded: number | null | undefined = null;
    try {
      loaded = (await this._profileRepo.load()).id;
    } catch (error) {
      // A refused token is the sign-out case; any other failure leaves the list without a user.
      if (error instanceof AuthorizationError) throw error;
      reportIgnoredFailure('Loading the profile for the audit list', error);
    }
    if (loaded === null || loaded === undefined) {
      throw new UnExpectedError('processGetAudits: the signed-in user is not known');
    }
    return loaded;
  }

  private _loadFailed(error: unknown): void {
    if (error instanceof AuthorizationError) {
      this.emit({ ...this.state, isLoading: false, error: new AuthorizationError() });
      unawaited(this._logoutUseCase.execute());
      return;
    }
    // Anything else (an unreadable answer, a fault of the app) still ends the load, as an
    // unexpected error the screen can show.
    const domainError: DomainError = isDomainError(error)
      ? error
      : new UnExpectedError(`processGetAudits: ${String(error)}`);
    debugPrint(`processGetAudits: ${String(domainError)}`);
    this.emit({ ...this.state, isLoading: false, error: domainError });
  }
}
