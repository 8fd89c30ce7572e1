/*
 * Drives the audit endpoints in process with inject, on a server built anew for each test, so
 * uploads and status changes in one test cannot reach the next. Requests go out under a chosen
 * user's token, and most answers are parsed with the app's own DTO classes, which makes a format
 * the app cannot read fail here too. The tests look up their audits and questions in the list
 * answer by status, type and options, so they lean on what the seed contains. Within a test the
 * order of requests matters, because uploads and status changes move the audit on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testControlHeaders } from '../config.js';
import { AnswerDTO } from '../../src/data/api/AnswerDTO';
import { AttachmentDTO } from '../../src/data/api/AttachmentDTO';
import { ChecklistAnswersDTO } from '../../src/data/api/ChecklistAnswersDTO';
import { ChecklistDTO } from '../../src/data/api/ChecklistDTO';
import { MyAuditDTO } from '../../src/data/api/MyAuditDTO';
import { MyQuestionDTO } from '../../src/data/api/MyQuestionDTO';
import { QuestionDTO } from '../../src/data/api/QuestionDTO';
import { SubmitAnswersResponse } from '../../src/data/api/SubmitAnswersResponse';
import { buildDevServer, type DevServer } from '../app.js';
import { expectedBasicAuth, issueAccessToken } from '../auth/index.js';
import { AUDIT_STATUSES, LISTED_STATUSES } from './model.js';

const LISTED = LISTED_STATUSES;

/** The audit list's path exactly as the app builds it. */
function listPath(nodeId: number, userId: number): string {
  // Each status brings its own trailing "&", so the address contains "?&status=" at the start and
  // "&&page=0" after the last status. The server has to accept these empty parts, so don't tidy
  // them away.
  const statuses = LISTED.map((s) => `status=${s}&`).join('');
  return `/api/audit/${nodeId}?&${statuses}&page=0&size=100&sort=updatedDateTime,desc&auditors=${userId}`;
}

let server: DevServer;
beforeEach(async () => {
  server = await buildDevServer();
});
afterEach(async () => server.app.close());

/**
 * Passing null leaves out only the bearer and keeps the basic authorization, so a 401 then comes
 * down to the missing bearer. The token is issued from the current server's state, so call this
 * inside a test, after beforeEach has run.
 */
function as(userId: number | null) {
  const headers: Record<string, string> = {
    authorization: expectedBasicAuth() ?? '',
    app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
  };
  if (userId !== null) headers.apiauthorization = `Bearer ${issueAccessToken(server.state, userId)}`;
  const send = async (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) => {
    const res = await server.app.inject({
      method,
      url,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    // An empty body becomes null, since parsing an empty string as JSON would throw and hide the
    // status code.
    return { status: res.statusCode, json: res.body === '' ? null : res.json() };
  };
  return {
    get: (url: string) => send('GET', url),
    post: (url: string, body: object) => send('POST', url, body),
    put: (url: string, body: object) => send('PUT', url, body),
  };
}

/** The audits of the list answer, read as the app reads them. */
async function listOf(userId: number, nodeId: number): Promise<MyAuditDTO[]> {
  const res = await as(userId).get(listPath(nodeId, userId));
  // Checked before the content is read, so a refused request shows up as a wrong status and not as
  // a type error on missing content.
  expect(res.status).toBe(200);
  return (res.json.content as unknown[]).map((a) => MyAuditDTO.fromJson(a));
}

/**
 * An audit whose checklists are null adds no questions instead of throwing.
 */
const questionsOf = (audits: MyAuditDTO[]) =>
  audits.flatMap((a) => a.checklists ?? []).flatMap((c) => c.questions);

describe('seeded audits', () => {
  it.each([
    ['Alma', 42, 101],
    ['Jonas', 57, 201],
    ['Mara', 63, 100],
  ])('list %s’s open audits newest first, in a form the app reads', async (_who, userId, nodeId) => {
    const audits = await listOf(userId, nodeId);
    // Comparing sets works both ways: every listed status must occur among the audits, and a
    // closed one must not.
    expect(new Set(audits.map((a) => a.status))).toEqual(new Set(LISTED));
    const times = audits.map((a) => a.updatedDateTime);
    // Sorts a copy, because sort changes its array and would otherwise alter the expected side and
    // the actual side together. The comparison is by text, so it relies on timestamps whose text
    // order is their time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(audits.map((a) => a.assignment?.id)).size).toBeGreaterThan(1);
    const questions = questionsOf(audits);
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['YESNO', 'STAR']));
    for (const code of ['C', 'A', 'NA']) expect(questions.some((q) => q.options.includes(code))).toBe(true);
    expect(questions.some((q) => q.excluded)).toBe(true);
    expect(questions.some((q) => q.questionAttachments.length > 0)).toBe(true);
    expect(questions.some((q) => q.answerAttachments.length > 0)).toBe(true);
    expect(questions.some((q) => q.answer === 'NA' || q.rating === 0)).toBe(true);
    // A question with a comment but neither an answer nor a rating must exist as a case of its
    // own.
    expect(questions.some((q) => q.comment !== '' && q.answer === '' && q.rating === null)).toBe(true);
    const open = audits.filter((a) => a.status === 'PUBLISHED' || a.status === 'IN_PROGRESS');
    expect(questionsOf(open).some(MyQuestionDTO.hasAnswer)).toBe(true);
    expect(questionsOf(open).some((q) => !MyQuestionDTO.hasAnswer(q))).toBe(true);
    expect(audits.some((a) => a.checklists?.length === 0)).toBe(true);
    expect(audits.some((a) => a.approval !== null && a.approvalId === a.approval.id)).toBe(true);
  });

  it('lead their titles with what differs, so the first words of a narrow card tell them apart', async () => {
    for (const [userId, nodeId] of [
      [42, 101],
      [63, 100],
    ] as const) {
      // Two titles with the same first 24 characters collapse into one set entry, which makes the
      // set smaller than the list.
      const titles = (await listOf(userId, nodeId)).map((a) => a.title);
      // About the first 24 characters fit on one line of a 375-wide card.
      expect(new Set(titles.map((t) => t.slice(0, 24))).size).toBe(titles.length);
    }
  });

  it('hold every status, and list the closed ones only when asked for all', async () => {
    // Leaves out the status filter that listPath sends, which is what brings the closed audits
    // into the answer.
    const res = await as(42).get('/api/audit/101?auditors=42&size=100');
    const statuses = (res.json.content as { status: string }[]).map((a) => a.status);
    expect(new Set(statuses)).toEqual(new Set(AUDIT_STATUSES));
  });

  it('download one audit in full, its checklists and a checklist’s questions', async () => {
    const alma = as(42);
    const [first] = await listOf(42, 101);
    const audit = first as MyAuditDTO;
    const one = await alma.get(`/api/audit/my/as-auditor?ids=${audit.id}`);
    // The single download must match the list entry field by field, so both endpoints have to
    // describe an audit identically.
    expect((one.json.content as unknown[]).map((a) => MyAuditDTO.fromJson(a))).toEqual([audit]);

    // Requires at least one checklist because the seed also holds audits with none, and the steps
    // below need a first checklist to open.
    const withOutlets = (await listOf(42, 101)).find(
      (a) => a.status === 'IN_PROGRESS' && a.checklists?.length,
    );
    const lists = await alma.get(`/api/audit/checklists/101/${withOutlets?.id}`);
    const checklists = (lists.json.checklists as unknown[]).map((c) => ChecklistDTO.fromJson(c));
    expect(checklists.map((c) => c.id)).toEqual(withOutlets?.checklists?.map((c) => c.id));
    const atOutlet = (lists.json.checklists as { assignments: number[]; outlet: unknown }[]).find(
      (c) => c.assignments.length > 0,
    );
    // The first assignment of a checklist doubles as the id of its outlet.
    expect(atOutlet?.outlet).toMatchObject({ id: atOutlet?.assignments[0], auditable: true });

    const checklist = withOutlets?.checklists?.[0];
    const res = await alma.get(`/api/audit/checklist/questions/101/${withOutlets?.id}/${checklist?.id}`);
    const questions = (res.json.questions as unknown[]).map((q) => QuestionDTO.fromJson(q));
    expect(questions.map((q) => q.auditQuestionId)).toEqual(
      checklist?.questions.map((q) => q.auditQuestionId),
    );
    // This also holds for an empty list; the next check fails on one, so together they prove that
    // questions came back.
    expect(questions.every((q) => q.auditChecklistId === checklist?.id)).toBe(true);
    expect(questions.some(QuestionDTO.hasAnyAnswer)).toBe(true);
  });
});

/** A question of the audit with the checklist that holds it. */
type Picked = { checklist: number; q: MyQuestionDTO };

describe('answers and status', () => {
  // Picks a PUBLISHED audit, not one in progress, so that the first upload can be seen to change
  // its status.
  async function openAudit() {
    const audits = await listOf(42, 101);
    const audit = audits.find(
      (a) => a.status === 'PUBLISHED' && (a.checklists?.length ?? 0) > 0,
    ) as MyAuditDTO;
    const checklists = audit.checklists ?? [];
    // The code "NA" in a question's options marks one that refuses the answer "NA". With allowsNa
    // true the options must lack the code, with false they must contain it. The cast hides an
    // undefined result, so the seed must hold a matching question that is not excluded.
    const question = (type: string, allowsNa = true) =>
      checklists
        .flatMap((c) => c.questions.map((q) => ({ checklist: c.id, q })))
        .find(({ q }) => q.type === type && !q.excluded && q.options.includes('NA') !== allowsNa) as Picked;
    return { audit, checklists, question };
  }

  // Returns an array of one checklist entry, so callers can spread several uploads into one
  // request body.
  const upload = (checklist: number, ...answers: AnswerDTO[]) =>
    [{ auditChecklistId: checklist, answers }].map(ChecklistAnswersDTO.toJson);

  it('accepts the app’s upload, echoes the questions and keeps them', async () => {
    const alma = as(42);
    const { audit, question } = await openAudit();
    const yes = question('YESNO');
    const star = question('STAR');
    const body = [
      ...upload(yes.checklist, { auditQuestionId: yes.q.auditQuestionId, answer: 'YES', comment: 'Fine' }),
      ...upload(star.checklist, { auditQuestionId: star.q.auditQuestionId, rating: 0, answer: 'NA' }),
    ];
    const res = await alma.post(`/api/audit/${audit.id}/answers`, body);
    expect(res.status).toBe(200);
    const echo = SubmitAnswersResponse.fromJson(res.json);
    // The echo follows the order of the upload and reports rating 0 for the yes/no question,
    // whereas reading the same question back below gives null. A comment that was not sent comes
    // back as an empty string.
    expect(echo.questions.map((q) => [q.auditQuestionId, q.answer, q.rating, q.comment])).toEqual([
      [yes.q.auditQuestionId, 'YES', 0, 'Fine'],
      [star.q.auditQuestionId, 'NA', 0, ''],
    ]);

    // Sends a comment alone. The earlier YES must survive it, so an upload replaces just the
    // fields it carries.
    await alma.post(
      `/api/audit/${audit.id}/answers`,
      upload(yes.checklist, { auditQuestionId: yes.q.auditQuestionId, comment: 'Checked twice' }),
    );
    const stored = await alma.get(`/api/audit/checklist/questions/101/${audit.id}/${yes.checklist}`);
    const read = (stored.json.questions as unknown[]).map((q) => QuestionDTO.fromJson(q));
    expect(read.find((q) => q.auditQuestionId === yes.q.auditQuestionId)).toMatchObject({
      answer: 'YES',
      rating: null,
      comment: 'Checked twice',
    });
    const again = MyAuditDTO.fromJson(
      (await alma.get(`/api/audit/my/as-auditor?ids=${audit.id}`)).json.content[0],
    );
    // The audit started as PUBLISHED, so the uploads alone moved it to IN_PROGRESS; no status
    // request was made.
    expect(again.status).toBe('IN_PROGRESS');
    expect(again.updatedDateTime > audit.updatedDateTime).toBe(true);
  });

  // Each row gives the faulty answer and the kind of question to aim it at. The last row uses the
  // picked question only for its checklist and sends question id 1, which does not belong there.
  it.each([
    [
      'stars on a yes/no question',
      (p: Picked) => ({
        auditQuestionId: p.q.auditQuestionId,
        rating: 4,
      }),
      'YESNO',
      true,
    ],
    [
      '"NA" where it is not allowed',
      (p: Picked) => ({
        auditQuestionId: p.q.auditQuestionId,
        answer: 'NA',
      }),
      'YESNO',
      false,
    ],
    [
      'a rating of 7',
      (p: Picked) => ({
        auditQuestionId: p.q.auditQuestionId,
        rating: 7,
      }),
      'STAR',
      true,
    ],
    ['a question of another checklist', () => ({ auditQuestionId: 1 }), 'STAR', true],
  ])('refuses %s, and the whole upload with it', async (_case, answer, type, allowsNa) => {
    const alma = as(42);
    const { audit, question } = await openAudit();
    const good = question('STAR');
    const bad = question(type, allowsNa);
    // The valid rating goes first, so a server that stored answers while still checking them would
    // already have saved the 5 when it met the faulty one.
    const body = [
      ...upload(good.checklist, { auditQuestionId: good.q.auditQuestionId, rating: 5 }),
      ...upload(bad.checklist, answer(bad)),
    ];
    const res = await alma.post(`/api/audit/${audit.id}/answers`, body);
    expect(res.status).toBe(400);
    expect(res.json.exception).toBe('ValidationException');
    const stored = await alma.get(`/api/audit/checklist/questions/101/${audit.id}/${good.checklist}`);
    // Null proves that nothing was kept, provided the seed leaves this question unrated.
    expect(
      stored.json.questions.find(
        (q: { auditQuestionId: number }) => q.auditQuestionId === good.q.auditQuestionId,
      ).rating,
    ).toBeNull();
  });

  it('submits only a fully answered open audit, and cancels only an open one', async () => {
    const alma = as(42);
    const { audit, checklists } = await openAudit();
    const path = `/api/audit/101/${audit.id}/status`;
    // Refused because questions are still unanswered, so this has to run before the full upload
    // below.
    expect((await alma.put(path, { status: 'SUBMITTED' })).status).toBe(400);
    // Excluded questions are left out of the upload, and the submission after it still succeeds,
    // so they don't count as missing answers.
    const body = checklists.flatMap((c) =>
      upload(
        c.id,
        ...c.questions
          .filter((q) => !q.excluded)
          .map((q) =>
            q.type === 'STAR'
              ? { auditQuestionId: q.auditQuestionId, rating: 4 }
              : { auditQuestionId: q.auditQuestionId, answer: 'YES' },
          ),
      ),
    );
    expect((await alma.post(`/api/audit/${audit.id}/answers`, body)).status).toBe(200);
    expect(await alma.put(path, { status: 'SUBMITTED' })).toMatchObject({
      status: 200,
      json: { status: 'SUBMITTED' },
    });
    // From here on the audit is closed: submitting again, cancelling and uploading each conflict
    // with its state and give 409, even for an upload that carries no answers.
    expect((await alma.put(path, { status: 'SUBMITTED' })).status).toBe(409);
    expect((await alma.put(path, { status: 'CANCELLED' })).status).toBe(409);
    expect((await alma.post(`/api/audit/${audit.id}/answers`, upload(checklists[0]?.id ?? 0))).status).toBe(
      409,
    );
    // Gives 400 and not 409 although the audit is closed, so the requested status itself is what
    // gets refused.
    expect((await alma.put(path, { status: 'APPROVED' })).status).toBe(400);

    // Needs a second audit, as the first is already submitted and can't be cancelled. Once
    // cancelled it drops out of the list, which asks for the listed statuses only.
    const other = (await listOf(42, 101)).find((a) => a.status === 'IN_PROGRESS') as MyAuditDTO;
    expect((await alma.put(`/api/audit/101/${other.id}/status`, { status: 'CANCELLED' })).status).toBe(200);
    expect((await listOf(42, 101)).some((a) => a.id === other.id)).toBe(false);
  });
});

describe('access', () => {
  it('asks every endpoint for the bearer', async () => {
    const anonymous = as(null);
    for (const url of [
      listPath(101, 42),
      '/api/audit/my/as-auditor?ids=1001',
      '/api/audit/checklists/101/1001',
      '/api/audit/checklist/questions/101/1001/10001',
    ]) {
      expect((await anonymous.get(url)).status).toBe(401);
    }
    expect((await anonymous.post('/api/audit/1001/answers', [])).status).toBe(401);
    expect((await anonymous.put('/api/audit/101/1001/status', { status: 'CANCELLED' })).status).toBe(401);
  });

  it('keeps audits, nodes and auditors of other users out of reach', async () => {
    const [almaAudit] = await listOf(42, 101);
    const jonas = as(57);
    // Two separate refusals: first a node outside the user's own branch, then the user's own node
    // 201 with somebody else as the auditor.
    expect((await jonas.get(listPath(101, 57))).status).toBe(403);
    expect((await jonas.get(listPath(201, 42))).status).toBe(403);
    // Asking by id filters the foreign audit out and answers 200-style content that is empty,
    // while the paths below, which name the audit directly, give 404. They use the user's own node
    // 201, so the node can't be the cause.
    expect((await jonas.get(`/api/audit/my/as-auditor?ids=${almaAudit?.id}`)).json).toEqual({ content: [] });
    expect((await jonas.get(`/api/audit/checklists/201/${almaAudit?.id}`)).status).toBe(404);
    expect((await jonas.post(`/api/audit/${almaAudit?.id}/answers`, [])).status).toBe(404);
    expect((await jonas.put(`/api/audit/201/${almaAudit?.id}/status`, { status: 'CANCELLED' })).status).toBe(
      404,
    );
  });
});

describe('generated sets', () => {
  it('lists the 100 newest of 130 generated audits of 5 checklists of 40 questions', async () => {
    // Calls inject directly because test controls answer 403 without their own header, which the
    // client from as() does not send.
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test/audits/generate',
      headers: testControlHeaders,
      payload: { email: 'auditor@orvanta.test', audits: 130, checklists: 5, questions: 40, answered: 0.25 },
    });
    // 130 audits of 5 checklists make 650, and 650 checklists of 40 questions make 26000.
    expect(res.json()).toMatchObject({ userId: 42, checklists: 650, questions: 26000 });
    const page = await as(42).get(listPath(101, 42));
    expect(page.json.totalElements).toBe(130);
    const audits = (page.json.content as unknown[]).map((a) => MyAuditDTO.fromJson(a));
    expect(audits).toHaveLength(100);
    // The total counts all 130 audits while the page stops at 100. The generator returns its ids
    // newest first, so the first 100 must match the page in order.
    expect(audits.map((a) => a.id)).toEqual(res.json().auditIds.slice(0, 100));
    const questions = questionsOf(audits);
    expect(questions).toHaveLength(100 * 5 * 40);
    // The page holds 20000 questions, so a share of 0.25 may land anywhere between 4000 and 6000
    // answered ones.
    const answered = questions.filter(MyQuestionDTO.hasAnswer).length / questions.length;
    expect(answered).toBeGreaterThan(0.2);
    expect(answered).toBeLessThan(0.3);
  });
});

describe('attachments', () => {
  it('serves every seeded attachment, and an uploaded file from its own address', async () => {
    const alma = as(42);
    const audits = await listOf(42, 101);
    const urls = questionsOf(audits).flatMap((q) =>
      [...q.questionAttachments, ...q.answerAttachments].map((a) => a.url),
    );
    expect(urls.length).toBeGreaterThan(0);
    // Fetched without any authorization headers, so attachment addresses must work on their own.
    // The set avoids fetching a shared file twice.
    for (const url of new Set(urls)) {
      expect((await server.app.inject({ url })).statusCode, url).toBe(200);
    }

    const signed = await alma.post('/api/questions/sign-attachments-upload', [
      { filename: 'bar.pdf', contentType: 'application/pdf' },
    ]);
    const uploadUrl = signed.json[0].url as string;
    const put = await server.app.inject({
      method: 'PUT',
      url: new URL(uploadUrl).pathname + new URL(uploadUrl).search,
      headers: { 'content-type': 'application/pdf' },
      payload: Buffer.from('%PDF-1.4 test'),
    });
    expect(put.statusCode).toBe(200);

    const audit = audits.find(
      (a) => a.status === 'PUBLISHED' && (a.checklists?.length ?? 0) > 0,
    ) as MyAuditDTO;
    const checklist = audit.checklists?.[0] as NonNullable<MyAuditDTO['checklists']>[number];
    const question = checklist.questions[0] as MyQuestionDTO;
    // The size matches the uploaded text, as "%PDF-1.4 test" is 13 bytes long. The attachment
    // refers to the file by its upload address.
    const attachment = AttachmentDTO.fromJson({
      filename: 'bar.pdf',
      contentType: 'application/pdf',
      size: 13,
      url: uploadUrl,
      createdDateTime: '',
    });
    const res = await alma.post(
      `/api/audit/${audit.id}/answers`,
      [
        {
          auditChecklistId: checklist.id,
          answers: [{ auditQuestionId: question.auditQuestionId, answer: 'YES', attachments: [attachment] }],
        },
      ].map(ChecklistAnswersDTO.toJson),
    );
    expect(res.status).toBe(200);
    const stored = SubmitAnswersResponse.fromJson(res.json).questions[0]?.answerAttachments[0]?.url ?? '';
    // The stored address keeps the file name behind a segment of its own. The file is then read by
    // path alone, without a query, and must return the uploaded bytes.
    expect(new URL(stored).pathname).toMatch(/^\/files\/uploads\/[\w-]+\/bar\.pdf$/);
    const served = await server.app.inject({ url: new URL(stored).pathname });
    expect(served.body).toBe('%PDF-1.4 test');
  });
});
