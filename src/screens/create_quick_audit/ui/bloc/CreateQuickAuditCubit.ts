/*
 * Holds the quick-audit form as one state object and replaces it with a changed copy on each edit.
 * Construction presets the auditor and, for some users, the audit type, then asks whether there
 * are any approvers. The field methods keep dependent values consistent, and processSubmit sends
 * the ids of a valid form and turns the answer into a reset, a held error or a signed-out state.
 * After an await the code copies the current state, not an earlier snapshot, so that edits made
 * meanwhile are kept.
 */
import type { ConnectivityCubit } from '../../../../app/bloc/ConnectivityCubit';
import type { UserCubit } from '../../../../app/bloc/UserCubit';
import type { ApiChecklist } from '../../../../data/api/ApiChecklistsResponse';
import type { AuditType } from '../../../../db/AuditType';
import type { Assignment } from '../../../../db/rows/Assignment';
import { Person } from '../../../../db/rows/Person';
import { UnExpectedError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { unawaited } from '../../../../utils/errorZone';
import type { AuditPersonsLists } from '../../../audits_screen/domain/AuditPersonsLists';
import type { CreateQuickAuditRepo } from '../../data/CreateQuickAuditRepo';
import {
  type CreateQuickAuditState,
  initialCreateQuickAuditState,
  isQuickAuditValid,
} from './CreateQuickAuditState';

/**
 * The approvers are asked for with this one type, whatever type the form holds.
 */
const APPROVERS_TYPE = 'ZTK_CORPORATE';

const text = (value: unknown): string =>
  value === null ? 'null' : typeof value === 'object' ? String(value) : String(value);

/** The quick-audit form's state holder: the fields, their rules and the creation request. */
export class CreateQuickAuditCubit extends Cubit<CreateQuickAuditState> {
  /** The signed-in user, preset as the auditor; stays when the property changes. */
  private _presetAuditorId: number | null = null;

  constructor(
    private readonly _repo: CreateQuickAuditRepo,
    private readonly _userCubit: UserCubit,
    private readonly _auditsRepo: AuditPersonsLists,
    private readonly _connectivityCubit: ConnectivityCubit,
  ) {
    super(initialCreateQuickAuditState);
    // The presets are applied before the constructor returns, since nothing is awaited ahead of
    // them. Only the answer about the approvers arrives later.
    unawaited(this._setInitData());
  }

  /** Read at each tap: the pickers and the creation need the server. */
  get isOnline(): boolean {
    return this._connectivityCubit.state.connectedToNet;
  }

  /**
   * Uses the same check that guards processSubmit, so what a caller is told and what a submission
   * accepts cannot drift apart.
   */
  get isValid(): boolean {
    return isQuickAuditValid(this.state);
  }

  nameChanged(name: string): void {
    debugPrint(`nameChanged: ${name}`);
    this.emit({ ...this.state, name });
  }

  descriptionChanged(description: string): void {
    debugPrint(`descriptionChanged: ${description}`);
    this.emit({ ...this.state, description });
  }

  /**
   * Another property clears the checklists and an auditor chosen for the old property: both are
   * listed per property, and the server takes neither for another one.
   */
  propertyChanged(property: Assignment): void {
    debugPrint(`propertyChanged: ${text(property)}`);
    const previous = this.state.property;
    // The same id means the same property, even when the object is a new one: it is replaced, and
    // the checklists and auditor stay.
    if (previous !== null && previous.id === property.id) {
      this.emit({ ...this.state, property });
      return;
    }
    const { auditor } = this.state;
    // The preset auditor is recognised by id. With preset id 42, going from property 101 to 102
    // keeps auditor 42 but drops auditor 81.
    const keepsAuditor = auditor === null || auditor.id === this._presetAuditorId;
    // The first property chosen clears nothing, since no earlier property exists that the
    // checklists or auditor could belong to.
    this.emit({
      ...this.state,
      property,
      checklists: previous === null ? this.state.checklists : null,
      auditor: keepsAuditor || previous === null ? auditor : null,
    });
  }

  auditorChanged(auditor: Person): void {
    debugPrint(`auditorChanged: ${text(auditor)}`);
    this.emit({ ...this.state, auditor });
  }

  /** Another type empties the checklists: the catalogue lists them per type. */
  auditTypeChanged(auditType: AuditType): void {
    // Without this return, picking the current type again would empty the chosen checklists.
    if (auditType === this.state.auditType) return;
    debugPrint(`auditTypeChanged: ${auditType}`);
    this.emit({ ...this.state, auditType, checklists: null });
  }

  checklistsChanged(checklists: readonly ApiChecklist[]): void {
    debugPrint(`checklistsChanged: [${checklists.map((c) => c.id).join(', ')}]`);
    // Copies the array, so a caller that goes on changing its own list does not alter the state.
    this.emit({ ...this.state, checklists: [...checklists] });
  }

  async processSubmit(): Promise<void> {
    debugPrint('processSubmit start');
    const state = this.state;
    // The busy flag is emitted before the first await, so a second call during a running request
    // stops here and only one audit is sent.
    if (!isQuickAuditValid(state) || state.isSubmitting) return;
    this.emit({ ...state, isSubmitting: true, error: null });
    // The casts rest on the validity check above, which has ruled out null for these fields. The
    // description is optional and may go out as null.
    const result = await this._repo.submitQuickAudit({
      title: state.name as string,
      description: state.description,
      type: state.auditType as AuditType,
      auditor: (state.auditor as Person).id,
      assignment: (state.property as Assignment).id,
      checklists: (state.checklists ?? []).map((c) => c.id),
    });
    switch (result.kind) {
      case 'success':
        // The reset also empties the auditor, so the preset id is dropped along with it.
        this._presetAuditorId = null;
        this.emit(initialCreateQuickAuditState);
        break;
      case 'error':
        // Keeps every field, including edits made during the request, so that the user can submit
        // again without retyping.
        this.emit({ ...this.state, isSubmitting: false, error: new UnExpectedError(result.message) });
        break;
      case 'unauthorized':
        // The sign-out clears what the user left on the phone; the form leaves for sign-in.
        unawaited(this._userCubit.logout());
        // The error is already null from the start of the submission, so signedOut alone reports
        // this outcome.
        this.emit({ ...this.state, isSubmitting: false, signedOut: true });
        break;
    }
  }

  private async _setInitData(): Promise<void> {
    const profile = this._userCubit.state.profile;
    if (profile === null) return;
    const { id, firstName, lastName, email } = profile;
    // A profile without an id, first name or email ends the initialisation: no auditor is preset
    // and the approvers are not asked for. A missing last name is tolerated and becomes an empty
    // string.
    if (id === null || firstName === null || email === null) return;
    this._presetAuditorId = id;
    this.auditorChanged(
      new Person({ id, firstName, lastName: lastName ?? '', email, role: null, properties: null }),
    );
    if (!profile.canCreateZtk) {
      this.auditTypeChanged('QUICK_CORPORATE');
      this.emit({ ...this.state, onlyQuickCorporate: true });
    }
    unawaited(this._checkIfApproverFieldVisible());
  }

  private async _checkIfApproverFieldVisible(): Promise<void> {
    const result = await this._auditsRepo.getAuditApprovers(APPROVERS_TYPE);
    // A failed request and an empty list both hide the field; one approver is enough to keep it.
    const visible = result.kind === 'success' && result.persons.length > 0;
    this.emit({ ...this.state, approverFieldVisible: visible });
  }
}
