/*
 * Takes the quick audit form from empty to created, refused and offline, signed in as Alma against
 * a test server whose answers can be switched. After sign-in the form is opened from home by its
 * button or through the navigator hook; fillForm then fills everything but the checklists, which
 * are left to the test. What the app sent is read back from the server's record of received
 * requests, so both the screen and the request are compared. Scenarios and faults are server
 * state, reset before each test, and are set together with the expected failure before the step
 * that triggers it.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { expect, expectFailedRequest, expectOfflineAssets, test } from './fixtures';
import {
  ALMA,
  PASSWORD,
  button,
  emailField,
  heading,
  passwordField,
  pressBack,
  screen,
  settled,
} from './signInSupport';
import { motionEnded, resetServer, setScenario, snapshot, testControl } from './support';
import { activeCards, home } from './homeSupport';
import { expectAccessible } from './axe';

/** Signs Alma in (her profile may create quick audits of both types) and waits for home. */
async function signIn(page: Page) {
  await page.goto('/');
  await emailField(page).fill(ALMA);
  await button(page, 'Next').click();
  await passwordField(page).fill(PASSWORD);
  await button(page, 'Log In').click();
  // Callers switch scenarios or push routes as soon as this returns, so it waits for home itself
  // and not just for the click.
  await expect(screen(page).getByTestId('audits-screen')).toBeVisible();
}

/**
 * Opens the quick audit through the development build's navigator hook, which records how it
 * closes (the home frame's "+" button opens the same route).
 */
async function openQuickAudit(page: Page) {
  // The hook is missing until the app has installed it; a push before that would throw on
  // undefined.
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  await page.evaluate(() => window.__ovNavigator!.push('/createQuickAudit'));
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Quick Audit');
  await settled(page);
}

const field = (page: Page, testId: string) => screen(page).getByTestId(testId);
const fieldText = (page: Page, testId: string) => field(page, testId).getByTestId('dropdown-text');

/**
 * Reads back the recorded POST requests to "audit" with the status each was answered with. Refused
 * creations are included, which the refusal test relies on.
 */
async function creations(): Promise<{ query: string; body: Record<string, unknown>; status: number }[]> {
  const res = await testControl('GET', '/__test/received?path=audit&method=POST');
  return (
    (await res.json()) as { requests: { query: string; body: Record<string, unknown>; status: number }[] }
  ).requests;
}

/** The audit-list requests the server has answered so far (the list of one node, "audit/<id>"). */
async function listLoads(): Promise<number> {
  // The pattern is wider than what is wanted, so the paths are filtered again: "audit/102" counts,
  // while a path with a further segment or without a number does not.
  const res = await testControl('GET', '/__test/received?path=audit/*&method=GET');
  return ((await res.json()) as { requests: { path: string }[] }).requests.filter((r) =>
    /^audit\/\d+$/.test(r.path),
  ).length;
}

/**
 * Returns the raw query strings, still encoded, so that tests can check the escaping too. The last
 * entry is taken as the latest request.
 */
async function catalogueQueries(): Promise<string[]> {
  const res = await testControl('GET', '/__test/received?path=checklist/*&method=GET');
  return ((await res.json()) as { requests: { query: string }[] }).requests.map((r) => r.query);
}

interface AuditorChoice {
  /** What is typed into the auditor search; it leaves exactly one person. */
  readonly needle: string;
  /**
   * Used twice: to find the row's button in the picker, and as the text the form must show
   * afterwards.
   */
  readonly name: string;
}

/**
 * "ind" sits inside "Lind", so this default also shows that the search matches in the middle of a
 * word.
 */
const SOFIE: AuditorChoice = { needle: 'ind', name: 'Sofie Lind' };

/**
 * Fills every field but the checklists: type, name, description, property HH-SVG and the auditor;
 * with `checks`, runs the accessibility check on the form and each picker on the way.
 */
async function fillForm(page: Page, testInfo: TestInfo, auditor: AuditorChoice = SOFIE, checks = false) {
  // Without `checks` this resolves at once, so the calls below need no conditions of their own.
  const check = (screenName: string) => (checks ? expectAccessible(page, screenName) : Promise.resolve());
  await expect(field(page, 'confirm-and-create')).toHaveAttribute('data-enabled', 'false');
  // The catalogue request carries the audit type and the property, which an empty form cannot
  // supply. The field therefore starts disabled, and tests open it only after choosing both.
  await expect(field(page, 'field-checklists')).toHaveAttribute('aria-disabled', 'true');
  await snapshot(page, testInfo, 'quick-audit-empty');
  await check('quick audit');

  await field(page, 'field-audit-type').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Select audit type');
  await snapshot(page, testInfo, 'audit-type-selector');
  await check('audit type picker');
  await screen(page).getByRole('button', { name: 'Quick ZTK' }).click();
  await expect(fieldText(page, 'field-audit-type')).toHaveText('Quick ZTK');

  const name = field(page, 'field-audit-name').getByRole('textbox');
  // "Evening walk " has 13 characters, and 13 + 37 = 50 is the most the field takes. The keys are
  // sent one by one, as a user would type them; the "yz" typed at the end afterwards must be
  // dropped and leave the value unchanged.
  await name.pressSequentially(`Evening walk ${'x'.repeat(37)}`);
  await expect(name).toHaveValue(`Evening walk ${'x'.repeat(37)}`);
  await name.press('End');
  await name.pressSequentially('yz');
  await expect(name).toHaveValue(`Evening walk ${'x'.repeat(37)}`);
  // fill() replaces the whole text, so the 50 characters need no deleting first. Later checks look
  // for exactly this name and description.
  await name.fill('Evening walk & bar');
  await field(page, 'field-description').getByRole('textbox').fill('Lobby, bar and terrace');

  await field(page, 'field-property').click();
  const stavanger = page.getByTestId('property-row').filter({ hasText: 'HH-SVG' });
  await expect(stavanger).toBeVisible();
  await check('property picker');
  await stavanger.click();
  await expect(fieldText(page, 'field-property')).toHaveText('HH-SVG');

  await field(page, 'field-auditor').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Select auditor');
  // Waits for the full list of three, so the single row after the search comes from filtering and
  // not from a list still loading.
  await expect(screen(page).getByTestId('person-row')).toHaveCount(3);
  await screen(page).getByTestId('search-pill').click();
  await screen(page).getByTestId('search-input').fill(auditor.needle);
  await expect(screen(page).getByTestId('person-row')).toHaveCount(1);
  await snapshot(page, testInfo, 'auditor-search');
  await check('auditor picker');
  await screen(page).getByRole('button', { name: auditor.name }).click();
  await expect(fieldText(page, 'field-auditor')).toHaveText(auditor.name);
}

test.beforeEach(async () => {
  await resetServer();
});

test('Alma sets up a quick audit with a searched and a paged-in checklist and creates it', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await settled(page);
  // No such card may exist beforehand; otherwise the one found at the end would prove nothing.
  await expect(activeCards(page).filter({ hasText: 'Evening walk & bar' })).toHaveCount(0);
  // Opened from "Review", the creation brings the list back to "Active".
  await home(page)
    .getByRole('tab', { name: /Review/ })
    .click();
  await expect(home(page).getByRole('tab', { name: /Review/ })).toHaveAttribute('aria-selected', 'true');
  await home(page).getByTestId('quick-audit-button').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Quick Audit');
  await settled(page);
  // The list holds only the caller's own audits: Alma audits this one herself, so it joins hers.
  await fillForm(page, testInfo, { needle: 'Berg', name: 'Alma Berg' }, true);

  await field(page, 'field-checklists').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Checklists');
  const rows = screen(page).getByTestId('checklist-row');
  // A page holds 20 rows, matching size=20 in the queries checked below; two pages make 40.
  await expect(rows).toHaveCount(20);
  // Scrolled to the end, the second page comes in; the 23rd checklist is ticked.
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  // Rows count from 0, and the second page spans 20 to 39, so row 22 could not have been ticked
  // before that page arrived.
  const paged = rows.nth(22);
  // The name is read from the row instead of being fixed here, so the test does not depend on
  // which checklist stands there.
  const pagedName = (await paged.locator('.ov-qa-one-line').first().textContent()) ?? '';
  await paged.click();
  await expect(paged).toHaveAttribute('aria-pressed', 'true');

  await screen(page).getByTestId('search-pill').click();
  await screen(page).getByTestId('search-input').fill('Minibar & snacks');
  // Waits for the search result before clicking: `rows` is looked up anew each time, and the first
  // row would otherwise still be one of the unfiltered list.
  await expect(rows).toHaveCount(5);
  await rows.first().click();
  const searchedName = (await rows.first().locator('.ov-qa-one-line').first().textContent()) ?? '';
  await snapshot(page, testInfo, 'checklists-search');
  await expectAccessible(page, 'checklist picker');
  // Searching collapses the title row with "Done"; "Cancel" ends the search and keeps the list.
  await screen(page).getByTestId('search-cancel').click();
  await screen(page).getByTestId('checklists-done').click();

  // Both ticks survive, although the paged-in checklist was not picked during the search; the
  // names appear in the order they were ticked.
  await expect(fieldText(page, 'field-checklists')).toHaveText(`${pagedName}, ${searchedName}`);
  await expect(field(page, 'confirm-and-create')).toHaveAttribute('data-enabled', 'true');
  await snapshot(page, testInfo, 'quick-audit-filled');

  const queries = await catalogueQueries();
  // Looked for anywhere in the list, because the first page was requested before it and the search
  // after it.
  expect(queries).toContain(
    'status=PUBLISHED&page=1&size=20&sort=updatedDateTime,desc&type=ZTK&assignmentId=102',
  );
  // A search starts again at page 0 and keeps type and property. The "&" has to travel as %26;
  // unescaped it would end the name after "Minibar" and start a new parameter.
  expect(queries.at(-1)).toBe(
    'status=PUBLISHED&page=0&size=20&sort=updatedDateTime,desc&name=Minibar%20%26%20snacks&type=ZTK&assignmentId=102',
  );

  // Home has already loaded its list by now, so the number is taken just before the click and only
  // a rise above it counts as a reload.
  const loadsBefore = await listLoads();
  await field(page, 'confirm-and-create').getByRole('button').click();
  // The screen closes to home; only a close with true (a creation) has home load its list afresh.
  await page.waitForFunction(() => window.__ovNavigator !== undefined);
  // Polled, since the form closes only after the creation has been answered. The exact list also
  // rules out a form left open on top of home.
  await expect
    .poll(() => page.evaluate(() => window.__ovNavigator!.routes().map((r) => r.name)))
    .toEqual(['/home']);
  await expect(screen(page).getByTestId('audits-screen')).toBeVisible();
  await expect.poll(listLoads).toBeGreaterThan(loadsBefore);

  const [created] = await creations();
  expect(created?.query).toBe('publish=true');
  expect(created?.status).toBe(201);
  // Compares the names of all fields in the order sent, so an extra one, such as an approver,
  // would fail here; toMatchObject below ignores fields it does not name.
  expect(Object.keys(created?.body ?? {})).toEqual([
    'title',
    'description',
    'type',
    'auditor',
    'assignment',
    'checklists',
  ]);
  // 42 is Alma's id, as she was chosen as auditor, and 102 is the property HH-SVG, the same number
  // as assignmentId in the catalogue queries.
  expect(created?.body).toMatchObject({
    title: 'Evening walk & bar',
    description: 'Lobby, bar and terrace',
    type: 'ZTK',
    auditor: 42,
    assignment: 102,
  });

  // The reloaded list stands on "Active", with the new audit's card.
  await expect(home(page).getByRole('tab', { name: /Active/ })).toHaveAttribute('aria-selected', 'true');
  const card = activeCards(page).filter({ hasText: 'Evening walk & bar' });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('audit-title')).toHaveText('Evening walk & bar');
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await snapshot(page, testInfo, 'home-active-after-creation');
});

test('the approver field shows on a fresh form even when no approvers can be had, and goes once a type is chosen', async ({
  page,
}) => {
  await signIn(page);
  // Switched after sign-in, so that signing in still gets normal answers and the failure meets the
  // form.
  await setScenario('approvers-500');
  expectFailedRequest(page, 500, '/audit/app/approvers/list');
  // Set up before the click and awaited after it: started later, the wait could miss an answer
  // that had already come, and awaited here it would block the very click that causes the request.
  const approvers = page.waitForResponse((response) => response.url().includes('/audit/app/approvers/list'));
  await home(page).getByTestId('quick-audit-button').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Quick Audit');
  const answer = await approvers;
  expect(answer.status()).toBe(500);
  // The response is handed over once its headers are in; this waits for the body as well.
  await answer.finished();
  // To the type picker and back without a choice: the form has long taken the answer by then.
  await field(page, 'field-audit-type').click();
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Select audit type');
  await pressBack(page);
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Quick Audit');
  await expect(fieldText(page, 'field-audit-type')).toHaveText('Select audit type');
  await expect(field(page, 'field-approver')).toBeVisible();
  await field(page, 'field-audit-type').click();
  await screen(page).getByRole('button', { name: 'Quick ZTK' }).click();
  await expect(fieldText(page, 'field-audit-type')).toHaveText('Quick ZTK');
  await expect(field(page, 'field-approver')).toHaveCount(0);
});

test('a refused creation keeps every value; offline the pickers and the button show their toasts', async ({
  page,
  context,
}, testInfo) => {
  await signIn(page);
  await openQuickAudit(page);
  await fillForm(page, testInfo);
  await field(page, 'field-checklists').click();
  await screen(page).getByTestId('checklist-row').first().click();
  await screen(page).getByTestId('checklists-done').click();

  // With times set to 1 the fault hits a single POST to "audit". Its status is the 400 that the
  // dialog then shows.
  const refusal = await testControl('POST', '/__test/faults', {
    method: 'POST',
    pathPattern: 'audit',
    status: 400,
    times: 1,
  });
  // Had the server not taken the fault, the creation would go through and the test would fail
  // further down with a misleading message.
  expect(refusal.ok).toBe(true);
  expectFailedRequest(page, 400, '/api/audit?publish=true');
  await field(page, 'confirm-and-create').getByRole('button').click();
  await expect(page.getByText('An error happened: 400')).toBeVisible();
  // Only for the picture: the dialog has faded in.
  await motionEnded(page);
  await snapshot(page, testInfo, 'creation-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  // The values are read after the dialog has closed, on the same form, which the user could send
  // again without retyping.
  await expect(field(page, 'field-audit-name').getByRole('textbox')).toHaveValue('Evening walk & bar');
  await expect(field(page, 'field-description').getByRole('textbox')).toHaveValue('Lobby, bar and terrace');
  await expect(fieldText(page, 'field-auditor')).toHaveText('Sofie Lind');
  await expect(fieldText(page, 'field-property')).toHaveText('HH-SVG');

  expectOfflineAssets(page);
  // Cut off only after the refusal has been answered; offline, that request would never have
  // reached the server.
  await context.setOffline(true);
  // The home frame below tells of the lost connection with its own toast, closed here first.
  const networkToast = page.getByTestId('network-error-toast');
  await expect(networkToast).toBeVisible();
  await networkToast.getByTestId('toast-close').click();
  // This toast carries the same sentence the loop looks for. Still on screen, it would be taken
  // for the first picker's toast or clash with it.
  await expect(networkToast).toHaveCount(0);
  for (const testId of ['field-property', 'field-auditor', 'field-checklists']) {
    await field(page, testId).click();
    await expect(page.getByText('Network error. Please try again later.')).toBeVisible();
    // Each toast must be gone before the next field is tapped, or it would satisfy that field's
    // check as well. These run out by themselves, unlike the one closed above.
    await expect(page.getByText('Network error. Please try again later.')).toBeHidden({ timeout: 5000 });
  }
  await field(page, 'confirm-and-create').getByRole('button').click();
  await expect(page.getByText("Network error. Can't create the Audit.")).toBeVisible();
  await snapshot(page, testInfo, 'offline-create-toast');
  // Exactly one POST is on record, the refused one: the press on the button while offline added
  // none.
  const [refused, ...others] = await creations();
  expect(others).toHaveLength(0);
  // The refused request carried another auditor than the signed-in one.
  expect(refused?.body).toMatchObject({ auditor: 81, assignment: 102 });
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('Quick Audit');
});

test('failed lists offer to try again, the type picker marks the type, and a refused sign-in leads to sign-in', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await openQuickAudit(page);
  await field(page, 'field-audit-type').click();
  await screen(page).getByRole('button', { name: 'Quick Corporate' }).click();
  await field(page, 'field-audit-type').click();
  // The picker is opened a second time to see the earlier choice marked and the other type
  // unmarked. Going back afterwards must keep that choice.
  await expect(screen(page).getByRole('button', { name: 'Quick Corporate' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(screen(page).getByRole('button', { name: 'Quick ZTK' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await pressBack(page);
  await expect(fieldText(page, 'field-audit-type')).toHaveText('Quick Corporate');

  await field(page, 'field-property').click();
  await page.getByTestId('property-row').filter({ hasText: 'HH-BGO' }).click();
  await expect(fieldText(page, 'field-property')).toHaveText('HH-BGO');

  await setScenario('auditors-500');
  expectFailedRequest(page, 500, '/api/audit/app/auditors/list');
  await field(page, 'field-auditor').click();
  await expect(screen(page).getByTestId('list-load-failure')).toBeVisible();
  await snapshot(page, testInfo, 'auditors-failed');
  // The server answers normally again before "Try again" is pressed, so the same picker has to
  // recover without being reopened. The catalogue below follows the same steps.
  await setScenario('normal');
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  // The people on offer depend on the form: two for Quick Corporate at HH-BGO, against three for
  // Quick ZTK at HH-SVG in fillForm.
  await expect(screen(page).getByTestId('person-row')).toHaveCount(2);
  await pressBack(page);
  // Nobody was picked in this test, yet the field names Alma: the form already holds the signed-in
  // user, and leaving the picker does not change that.
  await expect(fieldText(page, 'field-auditor')).toHaveText('Alma Berg');

  await setScenario('catalogue-500');
  expectFailedRequest(page, 500, '/api/checklist/');
  await field(page, 'field-checklists').click();
  await expect(screen(page).getByTestId('list-load-failure')).toBeVisible();
  await setScenario('normal');
  await screen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page).getByTestId('checklist-row')).toHaveCount(20);
  // The rows follow the chosen audit type, as type=ZTK does in the queries of the first test.
  await expect(screen(page).getByTestId('checklist-row').first()).toContainText('CORPORATE');
  await snapshot(page, testInfo, 'catalogue-after-retry');
  await screen(page).getByTestId('checklist-row').first().click();
  await screen(page).getByTestId('checklists-done').click();
  await field(page, 'field-audit-name').getByRole('textbox').fill('Corporate walk');

  // The server no longer takes the sign-in: the form leaves for sign-in instead of showing an error.
  await setScenario('unauthorized');
  expectFailedRequest(page, 401, '/api/audit?publish=true');
  // No description was entered and no auditor picked, and the creation is sent all the same.
  await field(page, 'confirm-and-create').getByRole('button').click();
  await expect(heading(page, 'Sign In')).toBeVisible();
  // Checked once sign-in is showing. Any earlier, the absence of an error could merely mean that
  // the answer had not arrived.
  await expect(page.getByText('An error happened')).toHaveCount(0);
});
