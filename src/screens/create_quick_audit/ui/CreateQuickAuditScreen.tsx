/*
 * Shows the form for a new quick audit and connects its fields to the cubit that holds, checks and
 * submits the values. Choices made on other screens or in the property sheet come back as results
 * and are passed to the cubit, whose new state redraws the form. The two text fields also keep a
 * local copy of what was typed. The end of a submission is not handled where the button is pressed
 * but in a state listener, which compares the previous state with the next one to close the form,
 * show an error or go to the sign-in.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { AppColors, PlainColors } from '../../../core_ui/AppColors';
import { CommonButton, CommonButtonStyle } from '../../../core_ui/CommonButton';
import { Dialogs } from '../../../core_ui/Dialogs';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import { OVAppBar } from '../../../core_ui/OVAppBar';
import { OVDropdownButton } from '../../../core_ui/OVDropdownButton';
import { OVTextField, type TextInputFormatter } from '../../../core_ui/OVTextField';
import { WidgetsUtil } from '../../../core_ui/WidgetsUtil';
import { AuditType } from '../../../db/AuditType';
import { useLocalizations } from '../../../l10n/LocalizationsContext';
import { AuditTypeSelectorScreenArgs } from '../../../navigation/args/AuditTypeSelectorScreenArgs';
import { ChecklistsSelectorScreenArgs } from '../../../navigation/args/ChecklistsSelectorScreenArgs';
import { PersonsSelectorScreenArgs } from '../../../navigation/args/PersonsSelectorScreenArgs';
import { useNavigator, useRouteCubit } from '../../../navigation/NavigatorContext';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { useCubitListener, useCubitState } from '../../../widget/cubitHooks';
import { mergeChecklistSelection } from '../../checklists_selector/domain/ChecklistSelection';
import { type CreateQuickAuditState, isQuickAuditValid } from './bloc/CreateQuickAuditState';
import { usePropertiesBottomSheet } from '../../properties_sheet/ui/usePropertiesBottomSheet';
import './quickAudit.css';

/**
 * The local audit server refuses a name of 51 characters with status 400, so the field stops at
 * 50. The count is JavaScript's string length, in which many emoji take two units.
 */
const NAME_LIMIT = 50;
const DESCRIPTION_LIMIT = 200;

/** Refuses an edit that would make the text longer than the limit. */
const atMost =
  (limit: number): TextInputFormatter =>
  (text, previous) =>
    text.length > limit ? previous : text;
/**
 * Built once outside the component, so the field gets the same array on every render.
 */
const nameLimit = [atMost(NAME_LIMIT)];
const descriptionLimit = [atMost(DESCRIPTION_LIMIT)];

/**
 * The quick-audit form: type, name, description, property, auditor and checklists, sent with
 * "Confirm & Create". It closes with true once the server has created the audit.
 */
export function CreateQuickAuditScreen() {
  const cubit = useRouteCubit('createQuickAuditCubit');
  const state = useCubitState(cubit);
  const texts = useLocalizations();
  const navigator = useNavigator();
  const propertySheet = usePropertiesBottomSheet();
  // The typed texts live here, so that they come back after the loading indicator of a submission.
  const [name, setName] = useState(state.name ?? '');
  const [description, setDescription] = useState(state.description ?? '');

  // Reacts to changes between two states rather than to a state as such; otherwise an unrelated
  // update would repeat the navigation or the dialog.
  useCubitListener(
    cubit,
    (s) => s,
    (next: CreateQuickAuditState, previous: CreateQuickAuditState) => {
      // Comes first and returns, so that a lost sign-in neither closes the form as a success nor
      // opens an error dialog on top of the sign-in screen.
      if (next.signedOut && !previous.signedOut) {
        unawaited(navigator.pushAndRemoveAll('/login'));
        return;
      }
      // A submission that has ended without an error is the success signal. The result true tells
      // the opener that an audit was created, whereas the cross in the app bar closes without a
      // result.
      if (previous.isSubmitting && !next.isSubmitting && next.error === null) navigator.pop(true);
      // Needs the step from no error to an error, so a later state that still carries the same
      // error does not open the dialog again.
      if (next.error !== null && previous.error === null)
        unawaited(Dialogs.showErrorDialog(next.error.message));
    },
  );

  /** Runs the action online; offline it shows the toast instead. */
  const online = (offlineText: string, action: () => Promise<void> | void) => () => {
    // Checked when the field or button is tapped, not when the form is drawn, so the connection
    // state is the current one.
    if (!cubit.isOnline) {
      WidgetsUtil.showToast(offlineText);
      return;
    }
    unawaited(action());
  };

  const chooseType = async () => {
    const args = new AuditTypeSelectorScreenArgs(state.auditType);
    const type = await navigator.push('/selectAuditType', args);
    // Leaving the selector without a choice gives no value, and the form keeps its type. The same
    // rule holds for the other three choices.
    if (type) cubit.auditTypeChanged(type);
  };
  // Reads the property from the cubit at the moment of the tap instead of the state captured by
  // the render.
  const chooseProperty = async () => {
    // The sheet downloads a fresh list: the form offers only what the server still allows.
    const chosen = await propertySheet.show(cubit.state.property, false);
    if (chosen) cubit.propertyChanged(chosen);
  };
  const chooseAuditor = async () => {
    const { auditType, property: current } = cubit.state;
    // The property may still be missing here: an auditor can be chosen as soon as the type is set,
    // and the selector then gets null.
    const args = new PersonsSelectorScreenArgs(texts.selectAuditor, auditType, current?.id ?? null);
    const person = await navigator.push('/selectPerson', args);
    if (person) cubit.auditorChanged(person.person);
  };
  const chooseChecklists = async () => {
    const { auditType, property: current, checklists } = cubit.state;
    // The selector's arguments need a property id. The field is disabled without a property, and
    // this check also narrows the type for the code below.
    if (current === null) return;
    // The selector gets ids alone, to start from what is already chosen; no selection yet becomes
    // an empty list.
    const ids = (checklists ?? []).map((c) => c.id);
    const args = new ChecklistsSelectorScreenArgs(ids, auditType, current.id);
    const selection = await navigator.push('/selectChecklist', args);
    // The selection is merged into the checklists the cubit holds now, read again after the wait,
    // and not into the copy taken before the selector opened.
    if (selection) cubit.checklistsChanged(mergeChecklistSelection(cubit.state.checklists, selection));
  };

  // One element reused between the fields, so their spacing is changed in a single place.
  const gap = <div style={{ height: height(16) }} />;
  const networkError = texts.networkErrorTryLater;
  // Before a type is chosen the approver field is shown whatever the flag says; after that the
  // flag decides.
  const showsApprover = state.approverFieldVisible || state.auditType === null;

  // While a submission runs, the loading indicator replaces the whole form, so the fields are
  // unmounted and later built anew from the local texts. The fields open up in steps: the auditor
  // needs a type, the checklists need a type and a property. The type selector is the one choice
  // not wrapped in the online check, and the submit button brings its own offline message.
  return (
    <>
      <OVAppBar
        title={texts.quickAudit}
        backgroundColor={PlainColors.white}
        hasBottomBorder
        backIconName="cross"
        onBack={() => navigator.pop()}
      />
      <IonContent className="ov-qa-content">
        {state.isSubmitting ? (
          <div className="ov-qa-centre" data-testid="quick-audit-submitting">
            <LoadingWidget color={AppColors.primary} isAnimating />
          </div>
        ) : (
          <div className="ov-qa-form" style={{ padding: `${height(20)}px ${width(16)}px` }}>
            <OVDropdownButton
              label={texts.auditType}
              isRequired
              value={state.auditType === null ? '' : AuditType.name(state.auditType, texts)}
              hint={texts.selectAuditType}
              isDisabled={state.onlyQuickCorporate}
              onTap={() => unawaited(chooseType())}
              testId="field-audit-type"
            />
            {gap}
            <OVTextField
              label={texts.auditName}
              hint={texts.enterAuditName}
              isRequired
              value={name}
              inputFormatters={nameLimit}
              onChanged={(text) => {
                // The local copy feeds the field and the cubit's copy feeds validation and
                // submission, so both must be set with the same text. At 50 characters a further
                // one is refused by the formatter, which gives back the previous text.
                setName(text);
                cubit.nameChanged(text);
              }}
              testId="field-audit-name"
            />
            {gap}
            <OVTextField
              label={texts.description}
              hint={texts.enterCheckDescription}
              value={description}
              inputFormatters={descriptionLimit}
              onChanged={(text) => {
                // Works as for the name, with a limit of 200. The field is not marked as required,
                // and a null description is sent as an empty string.
                setDescription(text);
                cubit.descriptionChanged(text);
              }}
              testId="field-description"
            />
            {gap}
            <OVDropdownButton
              label={texts.property}
              isRequired
              value={state.property?.code ?? ''}
              hint={texts.selectPropertyToCheck}
              onTap={online(networkError, chooseProperty)}
              testId="field-property"
            />
            {showsApprover ? (
              <>
                {gap}
                <OVDropdownButton
                  label={texts.approver}
                  value=""
                  hint={texts.selectApprover}
                  isDisabled
                  testId="field-approver"
                />
              </>
            ) : null}
            {gap}
            <OVDropdownButton
              label={texts.auditor}
              isRequired
              value={state.auditor === null ? '' : `${state.auditor.firstName} ${state.auditor.lastName}`}
              hint={texts.selectAuditor}
              isDisabled={state.auditType === null}
              onTap={online(networkError, chooseAuditor)}
              testId="field-auditor"
            />
            {gap}
            <OVDropdownButton
              label={texts.checklists}
              isRequired
              value={(state.checklists ?? []).map((c) => c.name).join(', ')}
              hint={texts.selectChecklists}
              isDisabled={state.auditType === null || state.property === null}
              onTap={online(networkError, chooseChecklists)}
              testId="field-checklists"
            />
            <div className="ov-qa-form__spacer" style={{ minHeight: height(32) }} />
            <CommonButton
              text={texts.confirmAndCreate}
              style={CommonButtonStyle.primary}
              isEnabled={isQuickAuditValid(state)}
              onPressed={online(texts.networkErrorCreateAudit, () => cubit.processSubmit())}
              testId="confirm-and-create"
            />
          </div>
        )}
      </IonContent>
      {propertySheet.sheet}
    </>
  );
}
