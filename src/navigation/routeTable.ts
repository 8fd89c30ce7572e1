import type { AppStateEntries } from '../di/entries/AppStateEntries';
import type { Cradle } from '../di/cradle';
import { AuditDetailsScreenArgs } from './args/AuditDetailsScreenArgs';
import { AuditTypeSelectorScreenArgs } from './args/AuditTypeSelectorScreenArgs';
import { ChecklistDetailsScreenArgs } from './args/ChecklistDetailsScreenArgs';
import { ChecklistsSelectorScreenArgs } from './args/ChecklistsSelectorScreenArgs';
import { ChooseTenantScreenArgs } from './args/ChooseTenantScreenArgs';
import { ImagePreviewScreenArgs } from './args/ImagePreviewScreenArgs';
import type { AuditType } from '../db/AuditType';
import type { LoginType } from '../data/api/LoginType';
import type { PersonDb } from '../db/views/PersonDb';
import type { ChecklistSelection } from '../screens/checklists_selector/domain/ChecklistSelection';
import { PdfPreviewScreenArgs } from './args/PdfPreviewScreenArgs';
import { PersonsSelectorScreenArgs } from './args/PersonsSelectorScreenArgs';
import { QuestionDetailsScreenArgs } from './args/QuestionDetailsScreenArgs';
import { type JsonMap, RouteArgumentsError } from './args/routeJson';
import type { AuditCheckResult } from './AuditCheckResult';
import { CustomSerializer } from './CustomSerializer';
import type { PageRouteKind } from './pageRoutes';
import type { StateHolder } from './StateHolder';

/** A record that travels as its JSON map and is rebuilt by its reader. */
export interface JsonRecord<A> {
  readonly prototype: A;
  fromJson(json: unknown): A;
}

/** A record that travels as the object itself. */
export interface ObjectRecord<A> {
  readonly prototype: A;
}

/** How a route's record travels; `recordName` names it in errors (class names do not survive minifying). */
export type ArgsSpec<A> =
  | { readonly form: 'json'; readonly recordName: string; readonly record: JsonRecord<A> }
  | { readonly form: 'object'; readonly recordName: string; readonly record: ObjectRecord<A> };

/** What a state holder's container entry gives its route: the entry itself, or what its factory makes. */
export type RouteCubit<K extends keyof Cradle> = Cradle[K] extends (...params: never[]) => infer R
  ? R
  : Cradle[K];

/**
 * The container entries that make a state holder for a route: something with a state, closed with
 * its route. The app-wide ones outlive every route, so no route may close them.
 */
export type StateHolderEntry = Exclude<
  {
    [K in keyof Cradle]: RouteCubit<K> extends StateHolder & { readonly state: unknown } ? K : never;
  }[keyof Cradle],
  keyof AppStateEntries
>;

/**
 * A state holder that the route gets from the container: the container entry's name and, for a
 * factory with parameters (registered as a function), the parameters taken from the arguments,
 * typed as the factory takes them.
 */
export type StateHolderSpec<A> = {
  [K in StateHolderEntry]: Cradle[K] extends (...params: infer P) => unknown
    ? { readonly entry: K; readonly params: (args: A) => P }
    : { readonly entry: K; readonly params?: undefined };
}[StateHolderEntry];

export interface RouteDefinition<A = unknown> {
  readonly args: ArgsSpec<A> | null;
  /** In providing order: the first one is the outermost. */
  readonly stateHolders: readonly StateHolderSpec<A>[];
  /** Routes with a restoration id come back, with their arguments, after a reload. */
  readonly restorationId: string | null;
  readonly pageRoute: PageRouteKind;
}

const json = <A>(recordName: string, record: JsonRecord<A>): ArgsSpec<A> => ({
  form: 'json',
  recordName,
  record,
});
const object = <A>(recordName: string, record: ObjectRecord<A>): ArgsSpec<A> => ({
  form: 'object',
  recordName,
  record,
});

export function route<A = undefined>(definition: {
  args?: ArgsSpec<A>;
  stateHolders?: readonly StateHolderSpec<A>[];
  restorationId?: string;
  pageRoute?: PageRouteKind;
}): RouteDefinition<A> {
  return {
    args: definition.args ?? null,
    stateHolders: definition.stateHolders ?? [],
    restorationId: definition.restorationId ?? null,
    pageRoute: definition.pageRoute ?? 'standard',
  };
}

/**
 * Every route of the app, by name. State holders are named by their container entries: plain
 * factories resolve to a new state holder at each look-up, factories with parameters resolve to a
 * function that takes the parameters listed here.
 */
export const routeTable = {
  '/': route({ stateHolders: [{ entry: 'splashCubit' }] }),
  '/login': route({
    stateHolders: [{ entry: 'loginCubit' }],
    restorationId: 'loginScreen',
    pageRoute: 'fade',
  }),
  '/chooseTenant': route({
    args: json('ChooseTenantScreenArgs', ChooseTenantScreenArgs),
    restorationId: 'chooseTenant',
    pageRoute: 'fade',
  }),
  '/help': route({ stateHolders: [{ entry: 'helpCubit' }] }),
  '/home': route({
    stateHolders: [{ entry: 'homeCubit' }, { entry: 'auditsCubit' }, { entry: 'menuCubit' }],
    restorationId: 'homeScreen',
    pageRoute: 'slideFromRight',
  }),
  '/account': route({ stateHolders: [{ entry: 'accountCubit' }] }),
  '/settings': route({ stateHolders: [{ entry: 'settingsCubit' }], restorationId: 'settingsScreen' }),
  '/notifications': route({ restorationId: 'notificationsScreen' }),
  '/auditDetails': route({
    args: json('AuditDetailsScreenArgs', AuditDetailsScreenArgs),
    // The drawer's state holder lives with the details route, so that its outlets, progress and
    // review mode last over every opening of the drawer.
    stateHolders: [
      { entry: 'auditDetailsCubit', params: (a) => [a.auditId, a.auditStatus] },
      { entry: 'auditCheckCubit' },
    ],
    restorationId: 'auditDetailsScreen',
  }),
  '/createQuickAudit': route({
    stateHolders: [{ entry: 'createQuickAuditCubit' }],
    restorationId: 'createQuickAuditScreen',
    pageRoute: 'modalSheet',
  }),
  '/selectAuditType': route({ args: json('AuditTypeSelectorScreenArgs', AuditTypeSelectorScreenArgs) }),
  '/selectPerson': route({
    args: json('PersonsSelectorScreenArgs', PersonsSelectorScreenArgs),
    stateHolders: [{ entry: 'personsCubit' }],
  }),
  '/selectChecklist': route({
    args: json('ChecklistsSelectorScreenArgs', ChecklistsSelectorScreenArgs),
    stateHolders: [{ entry: 'checklistsCubit', params: (a) => [a.auditType] }],
  }),
  '/privacyPolicy': route({ stateHolders: [{ entry: 'privacyPolicyCubit' }] }),
  '/questionDetails': route({
    args: json('QuestionDetailsScreenArgs', QuestionDetailsScreenArgs),
    stateHolders: [{ entry: 'questionDetailsCubit' }],
    restorationId: 'questionDetailsScreen',
  }),
  '/checklistDetails': route({
    args: json('ChecklistDetailsScreenArgs', ChecklistDetailsScreenArgs),
    stateHolders: [{ entry: 'checklistDetailsCubit', params: (a) => [a.checklistId, a.auditId] }],
    restorationId: 'checklistDetailsScreen',
  }),
  '/imagePreview': route({
    args: object('ImagePreviewScreenArgs', ImagePreviewScreenArgs),
    pageRoute: 'fadable',
  }),
  '/pdfPreview': route({
    args: object('PdfPreviewScreenArgs', PdfPreviewScreenArgs),
    stateHolders: [{ entry: 'pdfPreviewCubit' }],
  }),
};

export type RouteName = keyof typeof routeTable;
export const ROUTE_NAMES = Object.keys(routeTable) as RouteName[];

/** The record a route's screen is constructed with; undefined for routes without arguments. */
export type RouteArgs<N extends RouteName> =
  (typeof routeTable)[N] extends RouteDefinition<infer A> ? A : never;

/** The routes whose records travel as objects, never as JSON. */
export type ObjectArgsRoute = '/imagePreview' | '/pdfPreview';

/** What a pusher may pass: the JSON map (or the record) for JSON routes, the record for the others. */
export type RouteArgsInput<N extends RouteName> = N extends ObjectArgsRoute
  ? RouteArgs<N>
  : RouteArgs<N> extends undefined
    ? undefined
    : RouteArgs<N> | JsonMap;

/**
 * What each route gives back to the code that pushed it. The checklist selection gives back the
 * ticked ids with the catalogue checklists it loaded for them.
 */
export interface RouteResults {
  '/chooseTenant': LoginType;
  '/auditDetails': AuditCheckResult;
  '/createQuickAudit': true;
  '/selectAuditType': AuditType;
  '/selectPerson': PersonDb;
  '/selectChecklist': ChecklistSelection;
}
export type RouteResult<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** One route request, read: its definition, its record and the JSON form a restoration keeps. */
export interface RouteRequest {
  readonly name: RouteName;
  readonly definition: RouteDefinition;
  readonly args: unknown;
  readonly restorationArgs: JsonMap | null;
}

function definitionOf(name: string): RouteDefinition {
  if (!Object.hasOwn(routeTable, name)) throw new Error('Unknown route');
  return routeTable[name as RouteName] as RouteDefinition;
}

function readArguments(name: string, spec: ArgsSpec<unknown>, raw: unknown): unknown {
  const { recordName } = spec;
  if (raw === undefined || raw === null) throw new RouteArgumentsError(`${name} needs ${recordName}`);
  const isRecord = (value: unknown) => value instanceof (spec.record as unknown as new () => object);
  if (spec.form === 'object') {
    if (!isRecord(raw)) throw new RouteArgumentsError(`${name} takes its ${recordName} object`);
    return raw;
  }
  const value = new CustomSerializer(raw).getArguments((map) => spec.record.fromJson(map));
  if (!isRecord(value)) throw new RouteArgumentsError(`${name} takes the JSON form of ${recordName}`);
  return value;
}

/**
 * Reads a route request: fails with "Unknown route" for a name the table does not hold (names are
 * compared exactly) and with `RouteArgumentsError` for arguments that do not make the route's record.
 */
export function routeFactory(settings: RouteSettings): RouteRequest {
  const definition = definitionOf(settings.name);
  const name = settings.name as RouteName;
  if (!definition.args) return { name, definition, args: undefined, restorationArgs: null };
  const args = readArguments(name, definition.args, settings.arguments);
  const restorationArgs =
    definition.args.form === 'json' ? CustomSerializer.encode(args as { toJson(): object }) : null;
  return { name, definition, args, restorationArgs };
}
