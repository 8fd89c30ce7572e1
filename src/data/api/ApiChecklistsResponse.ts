/*
 * Reads the JSON of a checklist catalogue page into typed values, and turns those back into plain
 * JSON objects or one-line text. Incoming data passes through nested zod schemas, the page's
 * schema applying the checklist's to its content, so what comes out has the shape of the
 * interfaces. The way back is written out by hand, field by field, and a checklist's text is built
 * from its JSON form. A new field therefore has to be added to the interface, the schema and the
 * JSON writer alike.
 */
import { bodyText } from '../repo/responseBodyText';
import { z } from 'zod';
import { jsonBool, jsonInt, jsonList, jsonText, orNone, readJson } from './jsonFields';

/** The sort flags of a catalogue page. */
export interface Sort {
  /**
   * Each flag may be null on its own, but the object that holds them may not: both places that
   * read a sort use its schema without a null case.
   */
  readonly empty: boolean | null;
  readonly unsorted: boolean | null;
  readonly sorted: boolean | null;
}

/** Where a catalogue page stands in the whole catalogue. */
export interface Pageable {
  readonly sort: Sort;
  readonly offset: number;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly paged: boolean;
  readonly unpaged: boolean;
}

/** One checklist of the server's catalogue, from which quick audits are built. */
export interface ApiChecklist {
  readonly id: number;
  readonly nodeId: number;
  readonly name: string;
  readonly description: string | null;
  readonly questionCount: number;
  readonly status: string;
  readonly type: string;
  readonly tags: readonly unknown[] | null;
  readonly keywords: readonly unknown[] | null;
  readonly regions: readonly unknown[] | null;
  readonly assignments: readonly number[] | null;
  /** Kept as the server sent it; the app does not read it. */
  readonly scoring: unknown;
  readonly createdDateTime: string | null;
  readonly updatedDateTime: string | null;
}

/**
 * One page of the catalogue as the server sends it; the state holder also keeps every page loaded
 * so far as one of these (the paging fields of the last page, the content of all of them).
 */
export interface ApiChecklistsResponse {
  readonly content: readonly ApiChecklist[];
  readonly pageable: Pageable;
  readonly totalPages: number;
  readonly totalElements: number;
  readonly size: number;
  readonly number: number;
  readonly sort: Sort;
  readonly numberOfElements: number;
  readonly first: boolean;
  readonly last: boolean;
  readonly empty: boolean;
}

/**
 * The annotation ties the schema to the interface, so a flag missing here fails to compile. It
 * stands above the page schemas because they use it while the module loads.
 */
const sortSchema: z.ZodType<Sort, unknown> = z.object({
  empty: orNone(jsonBool()),
  unsorted: orNone(jsonBool()),
  sorted: orNone(jsonBool()),
});

const pageableSchema: z.ZodType<Pageable, unknown> = z.object({
  sort: sortSchema,
  offset: jsonInt(),
  pageNumber: jsonInt(),
  pageSize: jsonInt(),
  paged: jsonBool(),
  unpaged: jsonBool(),
});

/**
 * Elements are taken as they are, of whatever type; only the list itself is checked. Assignments
 * have a stricter schema because their ids are typed as numbers.
 */
const anyList = orNone(z.array(z.unknown()));

const checklistSchema: z.ZodType<ApiChecklist, unknown> = z.object({
  id: jsonInt(),
  nodeId: jsonInt(),
  name: jsonText(),
  description: orNone(jsonText()),
  questionCount: jsonInt(),
  status: jsonText(),
  type: jsonText(),
  tags: anyList,
  keywords: anyList,
  regions: anyList,
  assignments: orNone(jsonList(jsonInt())),
  scoring: z
    .unknown()
    .optional()
    .transform((value) => value ?? null),
  createdDateTime: orNone(jsonText()),
  updatedDateTime: orNone(jsonText()),
});

/**
 * Counts are not compared with the content: 40 checklists beside a numberOfElements of 20 still
 * pass, so don't take that number for the length of the list.
 */
const responseSchema: z.ZodType<ApiChecklistsResponse, unknown> = z.object({
  content: jsonList(checklistSchema),
  pageable: pageableSchema,
  totalPages: jsonInt(),
  totalElements: jsonInt(),
  size: jsonInt(),
  number: jsonInt(),
  sort: sortSchema,
  numberOfElements: jsonInt(),
  first: jsonBool(),
  last: jsonBool(),
  empty: jsonBool(),
});

/**
 * Lists and objects need a text of their own, as String() would give "[object Object]" for a plain
 * object. The null test is needed because typeof null is also 'object'; null is written as "null".
 */
const field = (value: unknown): string =>
  typeof value === 'object' && value !== null ? bodyText(value) : String(value);

const sortText = (sort: Sort) =>
  `Sort(empty: ${sort.empty}, unsorted: ${sort.unsorted}, sorted: ${sort.sorted})`;

/**
 * Shares its name with the interface, so one import serves as both the type and its functions.
 */
export const ApiChecklist = {
  schema: checklistSchema,
  fromJson(json: unknown): ApiChecklist {
    return readJson(checklistSchema, json, 'ApiChecklist');
  },
  toJson(c: ApiChecklist) {
    // Lists are copied one level deep and null stays distinct from an empty list; scoring is
    // handed on as the same value, so changing it in the result changes the checklist's too.
    return {
      id: c.id,
      nodeId: c.nodeId,
      name: c.name,
      description: c.description,
      questionCount: c.questionCount,
      status: c.status,
      type: c.type,
      tags: c.tags === null ? null : [...c.tags],
      keywords: c.keywords === null ? null : [...c.keywords],
      regions: c.regions === null ? null : [...c.regions],
      assignments: c.assignments === null ? null : [...c.assignments],
      scoring: c.scoring,
      createdDateTime: c.createdDateTime,
      updatedDateTime: c.updatedDateTime,
    };
  },
  toText(c: ApiChecklist): string {
    // Names and order come from the JSON form, so a key added there shows up here as well: id 7
    // and nodeId 3 begin the text as "ApiChecklist(id: 7, nodeId: 3, ".
    const fields = Object.entries(ApiChecklist.toJson(c)).map(([key, value]) => `${key}: ${field(value)}`);
    return `ApiChecklist(${fields.join(', ')})`;
  },
};

export const ApiChecklistsResponse = {
  schema: responseSchema,
  fromJson(json: unknown): ApiChecklistsResponse {
    return readJson(responseSchema, json, 'ApiChecklistsResponse');
  },
  toJson(page: ApiChecklistsResponse) {
    // The checklist writer is passed to map unbound, which works only while it does not use
    // `this`. The inner sort gets its own spread because spreading pageable alone would share it
    // with the source.
    return {
      content: page.content.map(ApiChecklist.toJson),
      pageable: { ...page.pageable, sort: { ...page.pageable.sort } },
      totalPages: page.totalPages,
      totalElements: page.totalElements,
      size: page.size,
      number: page.number,
      sort: { ...page.sort },
      numberOfElements: page.numberOfElements,
      first: page.first,
      last: page.last,
      empty: page.empty,
    };
  },
  /** The debug text of a page; the checklists are named by id and name only. */
  toText(page: ApiChecklistsResponse): string {
    const { pageable: p } = page;
    const content = page.content.map((c) => `ApiChecklist(id: ${c.id}, name: ${c.name})`).join(', ');
    // Spelled out by hand, unlike a checklist's text, so a new paging field has to be added here
    // too.
    return (
      `ApiChecklistsResponse(content: [${content}], pageable: Pageable(sort: ${sortText(p.sort)}, ` +
      `offset: ${p.offset}, pageNumber: ${p.pageNumber}, pageSize: ${p.pageSize}, paged: ${p.paged}, ` +
      `unpaged: ${p.unpaged}), totalPages: ${page.totalPages}, totalElements: ${page.totalElements}, ` +
      `size: ${page.size}, number: ${page.number}, sort: ${sortText(page.sort)}, ` +
      `numberOfElements: ${page.numberOfElements}, first: ${page.first}, last: ${page.last}, empty: ${page.empty})`
    );
  },
};
