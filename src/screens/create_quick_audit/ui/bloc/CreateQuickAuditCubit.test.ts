/*
 * Runs the quick-audit form's cubit against a local audit server, from its first values through
 * the field rules to submission. Each test that needs a cubit builds it with form, which lets the
 * cubit's own start-up work settle before fields are changed. Server scenarios switch the answers
 * to failures. The submission tests look at the cubit's state and, where it matters, at what the
 * server stored or whether the user is still signed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { auditsStore } from '../../../../../dev-server/audits/auditsStore';
import type { ApiChecklist } from '../../../../data/api/ApiChecklistsResponse';
import { Assignment } from '../../../../db/rows/Assignment';
import { Person } from '../../../../db/rows/Person';
import { quickAuditScene, type QuickAuditUser } from '../../../../test_support/quickAuditScene';
import type { CreateQuickAuditCubit } from './CreateQuickAuditCubit';
import {
  type CreateQuickAuditState,
  initialCreateQuickAuditState,
  isQuickAuditValid,
} from './CreateQuickAuditState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

/**
 * A fixed pause of 30 ms for work that the cubit starts without awaiting, such as its first values
 * and the sign-out. It signals nothing about completion, so a test that depends on a slow answer
 * has to poll instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The cubit tells properties apart by id alone, so the two made here count as different although
 * they share a parent and a type.
 */
const property = (id: number, code: string) =>
  new Assignment({
    id,
    checklistId: null,
    nodeType: 'HOTEL',
    parentNodeId: 100,
    name: code,
    code,
    auditable: true,
    departmentName: null,
    departmentCode: null,
  });
const BERGEN = property(101, 'HH-BGO');
const STAVANGER = property(102, 'HH-SVG');
const SOFIE = new Person({
  id: 81,
  firstName: 'Sofie',
  lastName: 'Lind',
  email: 's@x',
  role: null,
  properties: null,
});

/**
 * Only id and name are filled, hence the cast. That is enough here because the cubit reads nothing
 * but the id of a checklist.
 */
const catalogued = (id: number) => ({ id, name: `Checklist ${id}` }) as ApiChecklist;

/**
 * Resolving the cubit starts its initialisation, so the pause has to come after it. The sign-in
 * check is returned as a function so that a test can ask after the submission, not while the form
 * is being built.
 */
async function form(
  user?: QuickAuditUser,
): Promise<{ cubit: CreateQuickAuditCubit; logins: () => Promise<boolean> }> {
  const container = await quickAuditScene(server, user);
  const cubit = container.resolve('createQuickAuditCubit');
  await settled();
  return { cubit, logins: () => container.resolve('accessTokenRepo').isAuthorized() };
}

describe('the form’s first values', () => {
  // A user with the ZTK type starts with no audit type and has to choose one. Without it the cubit
  // presets QUICK_CORPORATE and marks the type as fixed.
  it.each([
    ['with a ZTK type', ['ZTK', 'Hotel standard audit'], null, false],
    ['without one', ['Hotel standard audit'], 'QUICK_CORPORATE', true],
  ] as const)('a profile %s', async (_case, types, auditType, onlyQuickCorporate) => {
    const { cubit } = await form({ userId: 42, types });
    expect(cubit.state).toMatchObject({ auditType, onlyQuickCorporate, approverFieldVisible: true });
    expect(cubit.state.auditor).toMatchObject({ id: 42, firstName: 'Alma', lastName: 'Berg' });
  });

  it('hides the approver field when the approvers cannot be had', async () => {
    // The scenario has to be set before the form is built, because the cubit asks for the
    // approvers once, during its initialisation.
    server.scenario('approvers-500');
    const { cubit } = await form();
    // The approvers are asked for after the first values: wait for the answer, however slow.
    await vi.waitFor(() => expect(cubit.state.approverFieldVisible).toBe(false), { timeout: 3000 });
  });
});

describe('the form’s rules', () => {
  it('empties the checklists for another type only, and the chosen auditor for another property', async () => {
    const { cubit } = await form();
    cubit.auditTypeChanged('QUICK');
    cubit.propertyChanged(BERGEN);
    cubit.checklistsChanged([catalogued(1), catalogued(2)]);
    // Choosing the same type returns early, and choosing a property with the same id replaces only
    // the property, so both checklists survive the two calls.
    cubit.auditTypeChanged('QUICK');
    expect(cubit.state.checklists).toHaveLength(2);
    cubit.propertyChanged(BERGEN);
    expect(cubit.state.checklists).toHaveLength(2);

    // The preset auditor (the user) stays with another property; the checklists go.
    cubit.propertyChanged(STAVANGER);
    expect(cubit.state).toMatchObject({ checklists: null, auditor: { id: 42 } });

    // Sofie has id 81 while the preset auditor has id 42, so the next change of property drops her
    // where it kept the user.
    cubit.auditorChanged(SOFIE);
    cubit.checklistsChanged([catalogued(3)]);
    cubit.propertyChanged(BERGEN);
    expect(cubit.state).toMatchObject({ checklists: null, auditor: null });

    cubit.checklistsChanged([catalogued(4)]);
    cubit.auditTypeChanged('QUICK_CORPORATE');
    expect(cubit.state.checklists).toBeNull();
  });

  // A form that just passes. Each refused row below spoils exactly one field, so a failing row
  // points at the one check that broke.
  const filled: CreateQuickAuditState = {
    ...initialCreateQuickAuditState,
    name: 'Walk',
    property: BERGEN,
    auditor: SOFIE,
    auditType: 'QUICK',
    checklists: [catalogued(1)],
  };
  it.each([
    ['every mandatory field', filled, true],
    ['a name of blanks', { ...filled, name: '  ' }, true],
    ['no description', { ...filled, description: null }, true],
    ['no type', { ...filled, auditType: null }, false],
    ['an empty name', { ...filled, name: '' }, false],
    ['no property', { ...filled, property: null }, false],
    ['no auditor', { ...filled, auditor: null }, false],
    ['no checklist list', { ...filled, checklists: null }, false],
    ['an empty checklist list', { ...filled, checklists: [] }, false],
  ])('a form with %s', (_case, state, valid) => {
    expect(isQuickAuditValid(state)).toBe(valid);
  });
});

describe('submitting', () => {
  // The type is set before the checklists because changing it empties them. No auditor is set
  // here: the cubit has already preset the signed-in user, and without that preset the form would
  // not be valid.
  async function filledForm() {
    const made = await form();
    made.cubit.auditTypeChanged('QUICK');
    made.cubit.nameChanged('Evening walk');
    made.cubit.propertyChanged(BERGEN);
    made.cubit.checklistsChanged([catalogued(5002)]);
    return made;
  }

  it('sends nothing while the form is not valid', async () => {
    const { cubit } = await form();
    // The count is compared with the one taken just before, so the test does not depend on what
    // the server had already received.
    const before = auditsStore(server.state).received.length;
    await cubit.processSubmit();
    expect(auditsStore(server.state).received.length).toBe(before);
    expect(cubit.state.isSubmitting).toBe(false);
  });

  it('goes back to the first state after the server created the audit', async () => {
    const { cubit } = await filledForm();
    const seen: boolean[] = [];
    // Subscribing after the form is filled leaves only the submission's own emissions: busy, then
    // the reset.
    cubit.subscribe((s) => seen.push(s.isSubmitting));
    await cubit.processSubmit();
    expect(seen).toEqual([true, false]);
    // Checks identity, not just equal values: the cubit emits the shared initial object itself.
    expect(cubit.state).toBe(initialCreateQuickAuditState);
    expect([...auditsStore(server.state).audits.values()].at(-1)?.title).toBe('Evening walk');
  });

  it('keeps every value with the error of a refusal, and a new submission clears it', async () => {
    const { cubit } = await filledForm();
    server.scenario('create-audit-400');
    await cubit.processSubmit();
    expect(cubit.state).toMatchObject({ name: 'Evening walk', property: BERGEN, isSubmitting: false });
    expect(cubit.state.error?.message).toBe('An error happened: 400');
    server.scenario('normal');
    const errors: unknown[] = [];
    cubit.subscribe((s) => errors.push(s.error));
    await cubit.processSubmit();
    // The first emission is the one that marks the form busy. Looking at it proves that the old
    // error goes before the server answers, not merely with the reset at the end.
    expect(errors[0]).toBeNull();
  });

  it('signs the user out when the server refuses the sign-in', async () => {
    const { cubit, logins } = await filledForm();
    server.scenario('unauthorized');
    await cubit.processSubmit();
    // The submission does not wait for the sign-out it starts, so the stored sign-in is checked
    // only after a pause.
    await settled();
    expect(cubit.state).toMatchObject({ signedOut: true, isSubmitting: false, error: null });
    expect(await logins()).toBe(false);
  });
});
