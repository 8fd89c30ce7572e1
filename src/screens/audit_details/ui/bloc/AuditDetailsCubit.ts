import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { ChecklistsRepo } from '../../../../data/repo/ChecklistsRepo';
import { AuditStatus } from '../../../../db/AuditStatus';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { Audit } from '../../../../db/rows/Audit';
import { ConnectionError, isDomainError } from '../../../../domain/errors';
import { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import type { AuditsRepo } from '../../../audits_screen/domain/AuditsRepo';
import type { AuditDetailsRepo } from '../../domain/AuditDetailsRepo';
import type { ChecklistDb } from '../../domain/ChecklistDb';
import { type AuditDetailsState, initialAuditDetailsState } from './AuditDetailsState';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';

/** A step of the load that ends it with the message the screen shows before it closes. */
class LoadEnded extends Error {
  constructor(readonly screenMessage: string) {
    super(screenMessage);
  }
}

/**
 * One audit's details: downloads the audit when online, then reads it, its property, approver and
 * checklists from the local store. A download that fails leaves the stored audit to show; only
 * a server that lists no checklists for it removes it.
 */
export class AuditDetailsCubit extends Cubit<AuditDetailsState> {
  /** The two loads started at creation; resolves when both have ended. */
  readonly initialLoad: Promise<void>;

  constructor(
    private readonly _auditId: number,
    private readonly _auditStatus: AuditStatus | null,
    private readonly _auditDetailsRepo: AuditDetailsRepo,
    private readonly _userCubit: UserCubit,
    private readonly _connectivityCubit: ConnectivityCubit,
    private readonly _auditsRepo: AuditsRepo,
    private readonly _checklistsRepo: ChecklistsRepo,
    private readonly _texts: Pick<
      AppLocalizations,
      'auditNotFound' | 'auditWithoutChecklists' | 'auditNotReadable'
    > = AppLocalizations.delegate.load('en'),
  ) {
    super(initialAuditDetailsState);
    this.initialLoad = Promise.all([this.getRequiredData(), this._getSelectedOutlets(_auditId)]).then(
      () => undefined,
    );
  }

  /** Never fails: every outcome is a state (or, for a failed download, the stored audit). */
  async getRequiredData(): Promise<void> {
    try {
      await this._download();
      const audit = await this._readAudit();
      const status = this._getAuditStatus(audit.status);
      const [property, approval] = await Promise.all([
        this._auditDetailsRepo.getProperty(audit.assignmentId),
        this._auditDetailsRepo.getApproval(audit.approvalId),
      ]);
      const nodeId = this._userCubit.state.userNodeId;
      const profile = this._userCubit.state.profile;
      const checklists = await this._checklists(audit.id, nodeId, status);
      this.emit({
        ...this.state,
        auditStatus: status,
        profile,
        audit,
        property,
        approval,
        checklists: Object.freeze([...checklists]),
      });
    } catch (error) {
      if (error instanceof LoadEnded) {
        this.emit({ ...this.state, error: error.screenMessage });
        return;
      }
      debugPrint(`getRequiredData: ${String(error)}`);
      this.emit({ ...this.state, error: this._texts.auditNotReadable });
    }
  }

  private get _online(): boolean {
    return this._connectivityCubit.state.connectedToNet;
  }

  /**
   * Online, and unless the audit was just cancelled, the audit is downloaded first. A download
   * that fails (a connection the server does not answer) leaves the stored copy to show.
   */
  private async _download(): Promise<void> {
    if (!this._online || this._auditStatus === 'CANCELLED') return;
    try {
      await this._auditsRepo.storeAuditById(this._auditId);
    } catch (error) {
      reportIgnoredFailure(`Downloading audit ${this._auditId}`, error);
    }
  }

  private async _readAudit(): Promise<Audit> {
    const audit = await this._auditDetailsRepo.getAudit(this._auditId);
    if (audit === null) throw new LoadEnded(this._texts.auditNotFound);
    return audit;
  }

  /**
   * The stored checklists, else the server's list. A server that lists none leaves the audit in
   * an error state: it is removed here. A request that fails removes nothing.
   */
  private async _checklists(auditId: number, nodeId: number, status: AuditStatus): Promise<ChecklistDb[]> {
    const stored = await this._auditDetailsRepo.getChecklists(auditId, nodeId, status);
    if (stored.length > 0) return stored;
    let downloaded: ChecklistDb[];
    try {
      downloaded = await this._auditDetailsRepo.getChecklists(auditId, nodeId, status, {
        returnLocalData: false,
      });
    } catch (error) {
      if (!isDomainError(error)) throw error;
      debugPrint(`getRequiredData: checklists of audit ${auditId}: ${String(error)}`);
      throw new LoadEnded(error instanceof ConnectionError ? String(error) : error.message || String(error));
    }
    if (downloaded.length > 0) return downloaded;
    await this._auditsRepo.deleteAuditsByIds([auditId]);
    throw new LoadEnded(this._texts.auditWithoutChecklists);
  }

  private _getAuditStatus(text: string): AuditStatus {
    return this._auditStatus ?? AuditStatus.fromString(text);
  }

  /** The outlets chosen on the server, read once; a failure leaves them as they were. */
  private async _getSelectedOutlets(auditId: number): Promise<void> {
    if (!this._online) return;
    try {
      const outlets = new Map<number, Assignment>(this.state.selectedOutlets ?? []);
      const chosen = await this._checklistsRepo.getSelectedOutlets(this._userCubit.state.userNodeId, auditId);
      if (chosen.length === 0) return;
      for (const outlet of chosen) {
        if (outlet.checklistId !== null) outlets.set(outlet.checklistId, outlet);
      }
      this.emit({ ...this.state, selectedOutlets: outlets });
    } catch (error) {
      reportIgnoredFailure('Reading the chosen outlets', error);
    }
  }
}
