/*
 * Checks the dev server's test controls over real HTTP: the record of received requests, the fault
 * rules and the reset. Before each test a new server starts on a free port, and the helpers reach
 * it through the shared `server` and `base`. A typical test sets a rule through a /__test path,
 * sends an app request to /api as user 42, and then reads the stored answer back through a control
 * path. That shows separately what the app was told and what the server kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../app.js';
import { expectedBasicAuth, issueAccessToken } from '../auth/index.js';
import { testControlHeaders } from '../config.js';

let server: DevServer;
let base: string;
// A new server per test keeps rules, records and answers from leaking into the next one. The check
// for rule id 1 below depends on it.
beforeEach(async () => {
  server = await buildDevServer();
  // Port 0 makes the system choose a free port, so the real number has to be read from address()
  // after listening.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  // address() can also return a string or null by its type, so the object case is checked before
  // its port is read.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterEach(async () => {
  // Closing is started but not yet awaited: connections that fetch keeps alive could hold it up,
  // so they are cut next and the wait comes last.
  const closing = server.app.close();
  server.app.server.closeAllConnections();
  await closing;
});

/**
 * Parses the reply as JSON whatever its status, so a refusal can be checked too, but a reply
 * without a JSON body would make the call reject.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${base}${path}`, {
    method,
    ...(body === undefined
      ? { headers: testControlHeaders }
      : {
          body: JSON.stringify(body),
          headers: { ...testControlHeaders, 'content-type': 'application/json' },
        }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as any };
};

/** Alma's API call; a cut connection gives "dropped". */
async function api(method: string, path: string, body?: unknown): Promise<number | 'dropped'> {
  // The token is issued anew on each call from the current server's state, so a call still works
  // after a reset.
  const headers: Record<string, string> = {
    authorization: expectedBasicAuth() ?? '',
    app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
    apiauthorization: `Bearer ${issueAccessToken(server.state, 42)}`,
  };
  if (body !== undefined) headers['content-type'] = 'application/json';
  try {
    const res = await fetch(`${base}/api/${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Reads the body to its end inside the try, so a connection cut after the headers also counts
    // as dropped.
    await res.arrayBuffer();
    return res.status;
  } catch {
    // Covers a failed fetch of whatever cause; the tests tell a deliberate cut apart by looking at
    // the recorded request.
    return 'dropped';
  }
}

/** Alma's open audit with checklists, and one of its yes/no questions. */
async function yesNoQuestion() {
  // Audit 1001 comes from the first seed plan, which has no answers, so a later non-null answer
  // must come from the test itself. The question id is looked up because it depends on the order
  // of seeding.
  const list = await control('GET', '/__test/audits/1001');
  const checklist = list.json.audit.checklists[0];
  const question = checklist.questions.find((q: { type: string }) => q.type === 'YESNO');
  return { auditId: 1001, checklistId: checklist.id, questionId: question.auditQuestionId as number };
}

const answerBody = (checklistId: number, questionId: number, answer: string) => [
  { auditChecklistId: checklistId, answers: [{ auditQuestionId: questionId, answer }] },
];

/**
 * Reads through the control path instead of the app's API, so looking at the stored answer does
 * not use up a rule set on the answers path.
 */
async function serverAnswer(auditId: number, questionId: number): Promise<string | null> {
  const { json } = await control('GET', `/__test/audits/${auditId}`);
  const questions = json.audit.checklists.flatMap((c: { questions: unknown[] }) => c.questions);
  return questions.find((q: { auditQuestionId: number }) => q.auditQuestionId === questionId).answer;
}

describe('received requests', () => {
  it('records method, path, query, decoded body and the status answered, filtered by path and method', async () => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    expect((await control('GET', '/__test/audits/1001')).json.auditorId).toBe(42);
    await api('GET', `audit/my/as-auditor?ids=${auditId}`);
    await api('POST', `audit/${auditId}/answers`, answerBody(checklistId, questionId, 'NO'));
    // Seeded question ids start above 100000, so 999 is unknown and the post gets a 400. It is
    // recorded all the same.
    await api('POST', `audit/${auditId}/answers`, answerBody(checklistId, 999, 'NO'));

    // The star stands for one path segment, and the method filter works in lower case too.
    const answers = await control('GET', '/__test/received?path=audit/*/answers&method=post');
    // The array match also requires exactly two entries, so it proves that the GET was filtered
    // out.
    expect(answers.json.requests).toMatchObject([
      {
        method: 'POST',
        path: `audit/${auditId}/answers`,
        query: '',
        status: 200,
        body: answerBody(checklistId, questionId, 'NO'),
      },
      { status: 400 },
    ]);
    // The double star spans several segments. Requests come back in order of arrival, with the
    // query stored without its question mark.
    const all = await control('GET', '/__test/received?path=audit/**');
    expect(all.json.requests.map((r: { path: string; query: string }) => `${r.path}?${r.query}`)).toEqual([
      `audit/my/as-auditor?ids=${auditId}`,
      `audit/${auditId}/answers?`,
      `audit/${auditId}/answers?`,
    ]);
    await control('DELETE', '/__test/received');
    expect((await control('GET', '/__test/received')).json.requests).toEqual([]);
  });
});

/** Posts answers as the app does, for reading the echo. */
function postAnswers(auditId: number, body: unknown): Promise<Response> {
  // Returns the whole response, where api gives only the status. A cut connection rejects here
  // instead of giving "dropped".
  return fetch(`${base}/api/audit/${auditId}/answers`, {
    method: 'POST',
    headers: {
      authorization: expectedBasicAuth() ?? '',
      app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
      apiauthorization: `Bearer ${issueAccessToken(server.state, 42)}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
}

describe('faults', () => {
  it('answers the chosen status the given number of times, then lets requests through', async () => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    const rule = await control('POST', '/__test/faults', {
      method: 'POST',
      pathPattern: 'audit/*/answers',
      status: 500,
      times: 2,
    });
    expect(rule.json).toMatchObject({ id: 1, method: 'POST', pathPattern: 'audit/*/answers', times: 2 });
    const body = answerBody(checklistId, questionId, 'NO');
    // This request does not match the rule, so it passes and leaves both of the rule's uses for
    // the posts.
    expect(await api('GET', `audit/my/as-auditor?ids=${auditId}`)).toBe(200);
    // The awaits inside the array run one after the other, so the two posts use up the rule in
    // turn.
    expect([
      await api('POST', `audit/${auditId}/answers`, body),
      await api('POST', `audit/${auditId}/answers`, body),
    ]).toEqual([500, 500]);
    // A request answered by the fault never reached the stored audit.
    expect(await serverAnswer(auditId, questionId)).toBeNull();
    expect(await api('POST', `audit/${auditId}/answers`, body)).toBe(200);
    expect(await serverAnswer(auditId, questionId)).toBe('NO');
  });

  // The second column is what the server holds afterwards: "drop" cuts before the answer is
  // stored, "drop-after" once it is. The app sees the same failure in both cases.
  it.each([
    ['drop', null],
    ['drop-after', 'YES'],
  ])('"%s" cuts the connection; the server then holds the answer: %s', async (status, held) => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    // The pattern may carry the /api/ prefix or leave it out, as the other tests do. With no
    // method given, the rule matches the POST.
    await control('POST', '/__test/faults', { pathPattern: `/api/audit/${auditId}/answers`, status });
    expect(await api('POST', `audit/${auditId}/answers`, answerBody(checklistId, questionId, 'YES'))).toBe(
      'dropped',
    );
    expect(await serverAnswer(auditId, questionId)).toBe(held);
    const seen = await control('GET', `/__test/received?path=audit/${auditId}/answers`);
    expect(seen.json.requests.map((r: { status: unknown }) => r.status)).toEqual(['dropped']);
    // A rule without `times` works once. Used up, it stays listed with 0 uses left.
    expect((await control('GET', '/__test/faults')).json.faults[0].times).toBe(0);
  });

  it.each([
    ['sparse-echo', 'YES'],
    ['empty-echo', null],
  ])('"%s" answers 200 with a rewritten echo; the server then holds the answer: %s', async (status, held) => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    await control('POST', '/__test/faults', { pathPattern: `audit/${auditId}/answers`, status });
    const res = await postAnswers(auditId, answerBody(checklistId, questionId, 'YES'));
    expect(res.status).toBe(200);
    const { questions } = (await res.json()) as { questions: Record<string, unknown>[] };
    // With "empty-echo" the status is 200 but the answer is not stored, so the missing echo is the
    // app's only sign of it.
    if (held === null) expect(questions).toEqual([]);
    else {
      expect(questions[0]).toMatchObject({ auditQuestionId: questionId, answer: 'YES' });
      // A yes/no answer has no rating, and this one no comment: both keys are left out.
      expect(Object.keys(questions[0]!)).not.toContain('rating');
      expect(questions[0]).toHaveProperty('title');
    }
    expect(await serverAnswer(auditId, questionId)).toBe(held);
  });

  it('"delay" holds the matching request, then handles it as usual', async () => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    await control('POST', '/__test/faults', {
      pathPattern: 'audit/*/answers',
      status: 'delay',
      delayMs: 300,
    });
    const started = Date.now();
    expect(await api('POST', `audit/${auditId}/answers`, answerBody(checklistId, questionId, 'NO'))).toBe(
      200,
    );
    // The limit is 10 ms below the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await serverAnswer(auditId, questionId)).toBe('NO');
    const again = Date.now();
    // Another path, which the rule does not match, so it is answered without the wait.
    await api('GET', `audit/my/as-auditor?ids=${auditId}`);
    expect(Date.now() - again).toBeLessThan(290);
  });

  it('"other-form-echo" after two skipped posts: the third echo writes the answer in another form', async () => {
    const { auditId, checklistId, questionId } = await yesNoQuestion();
    await control('POST', '/__test/faults', {
      pathPattern: `audit/${auditId}/answers`,
      status: 'other-form-echo',
      skip: 2,
    });
    const post = async (answer: string) => {
      const res = await postAnswers(auditId, answerBody(checklistId, questionId, answer));
      return ((await res.json()) as { questions: Record<string, unknown>[] }).questions[0];
    };
    expect(await post('NO')).toMatchObject({ answer: 'NO' });
    expect(await post('YES')).toMatchObject({ answer: 'YES' });
    // Skipped requests are answered as usual, so the rule first acts on the third post. It changes
    // only the echo, in the letter case and an added rating; the stored answer is still "NO".
    expect(await post('NO')).toMatchObject({ answer: 'no', rating: 5 });
    expect(await serverAnswer(auditId, questionId)).toBe('NO');
    // The rule's single use is spent, so the echo is plain again.
    expect(await post('YES')).toMatchObject({ answer: 'YES' });
  });

  it('refuses malformed rules, and forgets every rule and record at a reset', async () => {
    // In turn: a delay without its length, a negative delay, no path pattern, an unknown status,
    // zero uses and a negative skip.
    for (const rule of [
      { pathPattern: 'x', status: 'delay' },
      { pathPattern: 'x', status: 'delay', delayMs: -1 },
      { status: 500 },
      { pathPattern: 'x', status: 'later' },
      { pathPattern: 'x', status: 500, times: 0 },
      { pathPattern: 'x', status: 500, skip: -1 },
    ]) {
      expect((await control('POST', '/__test/faults', rule)).status).toBe(400);
    }
    // Five uses on a pattern that matches the GET below: if the reset left the rule in place, that
    // call would get 503 instead of 200.
    await control('POST', '/__test/faults', { pathPattern: 'audit/**', status: 503, times: 5 });
    await control('POST', '/__test/reset');
    expect((await control('GET', '/__test/faults')).json.faults).toEqual([]);
    expect(await api('GET', 'audit/my/as-auditor?ids=1001')).toBe(200);
  });
});
