/*
 * Mounts the widgets used for answering a checklist on plain pages, with fixed sample rows in
 * place of a database and small stubs in place of a server. Each exported page is self-contained:
 * sample data goes into the widgets as props, and pages with interaction keep what the callbacks
 * report in React state and print it in output elements with test ids. Query parameters select
 * variants such as the read-only look, the highlighted card or a refused comment. The sample
 * arrays are shared by the module and must not be mutated, because QuestionCardPage and MarkNaPage
 * both read the same questions.
 */
import { useState, type ReactNode } from 'react';
import type { UserCubit } from '../app/bloc/UserCubit';
import { CommentUploadResult, type ChecklistsRepo } from '../data/repo/ChecklistsRepo';
import { Answer } from '../db/rows/Answer';
import { Assignment } from '../db/rows/Assignment';
import { Attachment } from '../db/rows/Attachment';
import { Checklist } from '../db/rows/Checklist';
import { Question } from '../db/rows/Question';
import { QuestionDb } from '../db/views/QuestionDb';
import { ChecklistMarkNaBottomSheet } from '../screens/audit_check_screen/ui/checklist_mark_na/ChecklistMarkNaBottomSheet';
import { ChecklistMarkNaCubit } from '../screens/audit_check_screen/ui/checklist_mark_na/bloc/ChecklistMarkNaCubit';
import { ChangeOutletNotification } from '../screens/audit_check_screen/ui/outlets/ChangeOutletNotification';
import { SpecifyOutletNotification } from '../screens/audit_check_screen/ui/outlets/SpecifyOutletNotification';
import { OutletsBottomSheet } from '../screens/audit_check_screen/ui/outlets/OutletsBottomSheet';
import { DummyQuestionCard } from '../screens/audit_check_screen/ui/question_card/DummyQuestionCard';
import { QuestionCard } from '../screens/audit_check_screen/ui/question_card/QuestionCard';
import { YesNoSelector, YesNoWidgetType } from '../screens/audit_check_screen/ui/question_card/YesNoSelector';
import { AuditDetailsCircleProgressWidget } from '../screens/audit_details/ui/progress/AuditDetailsCircleProgressWidget';
import { AuditDetailsProgressWidget } from '../screens/audit_details/ui/progress/AuditDetailsProgressWidget';
import { AuditProgressLineWidget } from '../screens/audit_details/ui/progress/AuditProgressLineWidget';
import type { ChecklistDetailsRepo } from '../screens/checklist_details/domain/ChecklistDetailsRepo';

/**
 * Common frame of the pages. The dark background is asked for by ProgressPage in its editable
 * look, where the silver artwork on white is not in use.
 */
function Page({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  return (
    <div
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        minHeight: '100%',
        boxSizing: 'border-box',
        background: dark ? '#012d40' : '#f0f0f0',
        fontFamily: 'Montserrat, sans-serif',
      }}
    >
      {children}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>{children}</div>;
}

/** The progress displays in both looks: ?look=read-only gives the silver artwork on white. */
export function ProgressPage({ params }: { params: URLSearchParams }) {
  // Only the exact value "read-only" switches the look; a missing or misspelt parameter leaves the
  // widgets editable.
  const isEditable = params.get('look') !== 'read-only';
  // These numbers also form the React keys and the test ids, so 0.29 is found as "large-0.29".
  // Changing a value renames its element, and a repeated value would clash.
  const values = [0, 0.29, 0.666, 1];
  return (
    <Page dark={isEditable}>
      <Row>
        {values.map((value) => (
          <div key={value} data-testid={`large-${value}`}>
            <AuditDetailsProgressWidget value={value} isEditable={isEditable} isScore={false} size={80} />
          </div>
        ))}
      </Row>
      <Row>
        <div data-testid="large-score">
          <AuditDetailsProgressWidget value={0.855} isEditable={isEditable} isScore />
        </div>
        <div data-testid="large-none">
          <AuditDetailsProgressWidget value={-1} isEditable={isEditable} isScore={false} />
        </div>
        <div data-testid="large-score-1">
          <AuditDetailsProgressWidget value={1} isEditable={isEditable} isScore size={110} />
        </div>
        <div data-testid="small-score-1">
          <AuditDetailsCircleProgressWidget value={1} isEditable={isEditable} isScore />
        </div>
      </Row>
      <Row>
        {[0, 0.29, 0.5, 0.666, 1, -1].map((value) => (
          <div key={value} data-testid={`small-${value}`}>
            <AuditDetailsCircleProgressWidget value={value} isEditable={isEditable} isScore={false} />
          </div>
        ))}
      </Row>
      {[0.3, 0.6, 1.2].map((value) => (
        <div key={value} data-testid={`line-${value}`}>
          <AuditProgressLineWidget value={value} color="#5EAF7B" lineWidth={140} isEditable={isEditable} />
        </div>
      ))}
    </Page>
  );
}

/**
 * Builds a question with neutral defaults. The given fields are spread last, so they win over
 * every default, including the YESNO type and the sort priority taken from the id.
 */
const question = (id: number, fields: Partial<ConstructorParameters<typeof Question>[0]>) =>
  new Question({
    id,
    checklistId: 1,
    sortPriority: id,
    title: '',
    description: '',
    options: '',
    type: 'YESNO',
    comment: '',
    keywords: '',
    tags: '',
    ...fields,
  });

/**
 * Builds an answer that belongs to the question with the same id: one number fills both id and
 * questionId. Fields left out become null, while a rating of 0 or an empty text is kept, because
 * ?? replaces just null and undefined.
 */
const answer = (id: number, fields: Partial<{ answer: string; rating: number; comment: string }>) =>
  new Answer({
    id,
    checklistId: 1,
    questionId: id,
    rating: fields.rating ?? null,
    answer: fields.answer ?? null,
    comment: fields.comment ?? null,
    uploaded: false,
    updatedDateTime: null,
    uploadedDateTime: null,
  });

/**
 * The id here is that of the question the file belongs to; the attachment gets no id of its own,
 * so files of one question differ by name and URL.
 */
const attachment = (id: number, name: string, isQuestionLevel: boolean) =>
  new Attachment({
    checklistId: 1,
    questionId: id,
    filename: name,
    contentType: 'image/jpeg',
    size: 1000,
    url: `https://files.test/${name}`,
    createdDateTime: '2024-05-01T10:00:00',
    isQuestionLevel,
  });

/**
 * The order matters: MarkNaPage takes the third entry by its index, and the highlight parameter
 * counts positions in this list. Between them the entries cover a yes/no answer with a comment, a
 * star rating with one question-level file and two others, a question with no answer row, and an
 * empty title answered NA.
 */
const SAMPLE_QUESTIONS = [
  new QuestionDb(
    question(1, {
      title: 'Entrance clean and free of obstacles',
      description: 'Check the doormat and the glass doors.',
    }),
    answer(1, { answer: 'YES', comment: 'Doormat replaced this morning.' }),
    [],
  ),
  new QuestionDb(
    question(2, { title: 'Staff greet guests', type: 'STAR', options: 'c' }),
    answer(2, { rating: 3 }),
    [attachment(2, 'guide.jpg', true), attachment(2, 'desk.jpg', false), attachment(2, 'lobby.jpg', false)],
  ),
  new QuestionDb(question(3, { title: 'Fire exits marked', options: 'NA,A' }), null, []),
  new QuestionDb(question(4, { title: '' }), answer(4, { answer: 'NA' }), []),
];

/** Question cards that keep their answers on the page: ?highlight=3 frames the third. */
export function QuestionCardPage({ params }: { params: URLSearchParams }) {
  // State starts from the shared array itself. Updates go through map, which builds a new list, so
  // the samples stay as they were for the next mount.
  const [questions, setQuestions] = useState(SAMPLE_QUESTIONS);
  const [reported, setReported] = useState<string[]>([]);
  // The parameter counts from 1 and the list from 0: highlight=3 gives index 2. Without the
  // parameter the result is -1, which matches no card.
  const highlighted = Number(params.get('highlight') ?? 0) - 1;
  const [details, setDetails] = useState<string | null>('NO');
  // Stores a new answer for one card by replacing its row. It works on the latest list rather than
  // the one seen at render, so two answers given in quick succession both survive.
  const answerWith = (index: number, fields: { answer?: string; rating?: number }) => {
    setQuestions((list) =>
      list.map((q, i) => {
        // Cards that were not answered keep their object, so only the answered entry changes
        // identity.
        if (i !== index) return q;
        // Merges the new field over the previous answer. Question 1 starts with YES and a comment;
        // answering NO gives NO with the same comment. Question 3 has no answer row, so its first
        // answer creates one with rating and comment null.
        const given = answer(q.question.id, {
          answer: fields.answer ?? q.answer?.answer ?? undefined,
          rating: fields.rating ?? q.answer?.rating ?? undefined,
          comment: q.answer?.comment ?? undefined,
        });
        // The question and its attachment list are carried over by reference; just the answer is
        // new.
        return new QuestionDb(q.question, given, q.attachments);
      }),
    );
  };
  // Appends instead of replacing, so the output shows the order and number of callbacks, for
  // example "answer 3 YES; tap 3". Positions are printed counting from 1.
  const report = (text: string) => setReported((list) => [...list, text]);
  return (
    <Page>
      {questions.map((q, index) => (
        <QuestionCard
          key={q.question.id}
          question={q}
          index={index}
          isHighlighted={index === highlighted}
          onTap={() => report(`tap ${index + 1}`)}
          onCommentTap={() => report(`comment ${index + 1}`)}
          onAttachmentTap={() => report(`attachment ${index + 1}`)}
          onYesNoAnswered={(text) => {
            report(`answer ${index + 1} ${text}`);
            answerWith(index, { answer: text });
          }}
          onRatingChanged={(rating) => {
            report(`rating ${index + 1} ${rating}`);
            answerWith(index, { rating });
          }}
        />
      ))}
      <div data-testid="details-selector">
        <YesNoSelector
          selectedAnswer={details}
          isNaAllowed
          onAnswered={setDetails}
          layoutType={YesNoWidgetType.details}
        />
      </div>
      <div data-testid="details-read-only">
        <YesNoSelector
          selectedAnswer="yes"
          isNaAllowed={false}
          isReadOnly
          onAnswered={report}
          layoutType={YesNoWidgetType.details}
        />
      </div>
      <DummyQuestionCard />
      <output data-testid="card-reported" style={{ fontSize: 12 }}>
        {reported.join('; ')}
      </output>
    </Page>
  );
}

/**
 * Builds an outlet under the same parent node as the others, with a code derived from the id: 1011
 * becomes "HB-1011".
 */
const outlet = (id: number, name: string, departmentName: string | null) =>
  new Assignment({
    id,
    checklistId: 1,
    nodeType: 'RESTAURANT',
    parentNodeId: 101,
    name,
    code: `HB-${id}`,
    auditable: true,
    departmentName,
    departmentCode: null,
  });

/**
 * One entry has no department and one has an overlong name, so the sheet has to lay out both cases
 * beside an ordinary row.
 */
const OUTLETS = [
  outlet(1011, 'Harbour Restaurant', 'Food & Beverage'),
  outlet(1012, 'Lobby Bar', null),
  outlet(1013, 'Rooftop Terrace Lounge with a name too long for one line', 'Food & Beverage'),
];

/** The outlet sheet opened in select or change mode, and both banners. */
export function OutletsPage() {
  // Three states are needed, hence the wrapper object: null means closed, { outlet: null } means
  // open with nothing selected, and { outlet } means open to change that outlet. A bare Assignment
  // or null could not tell the first two apart.
  const [sheet, setSheet] = useState<{ outlet: Assignment | null } | null>(null);
  const [chosen, setChosen] = useState<Assignment | null>(null);
  const [result, setResult] = useState('');
  return (
    <Page>
      <SpecifyOutletNotification onTap={() => setSheet({ outlet: null })} />
      {chosen === null ? null : (
        <ChangeOutletNotification outletName={chosen.name} onTap={() => setSheet({ outlet: chosen })} />
      )}
      <output data-testid="outlet-result" style={{ fontSize: 12 }}>
        {result}
      </output>
      {sheet === null ? null : (
        <OutletsBottomSheet
          outlets={OUTLETS}
          outlet={sheet.outlet}
          onClose={(picked) => {
            setSheet(null);
            // Closing without a pick prints "none" but leaves the earlier choice, and with it the
            // change banner, in place.
            setResult(picked === null ? 'none' : picked.name);
            if (picked !== null) setChosen(picked);
          }}
        />
      )}
    </Page>
  );
}

/** The mark-N/A sheet over a server that takes the mark; ?comment=refused refuses the reason without an error text. */
export function MarkNaPage({ params }: { params: URLSearchParams }) {
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  const refuse = params.get('comment') === 'refused';
  // Builds a cubit over fresh stubs. The stubs write to this page's sent list, so the calls stay
  // visible after the sheet has closed.
  const createCubit = () => {
    // Pick makes the compiler check the stubbed methods, while the casts further down let the
    // objects pass as whole repos. If the cubit starts to call another repo method, it has to be
    // added here as well.
    const checklists: Pick<ChecklistsRepo, 'markChecklistAsNa' | 'uploadComment'> = {
      markChecklistAsNa: async () => {
        setSent((list) => [...list, 'na']);
      },
      uploadComment: async (_audit, _node, _checklist, text) => {
        // The text is logged before the outcome is chosen, so a refused comment appears in the
        // sent list too. The mark itself is accepted in both variants.
        setSent((list) => [...list, `comment ${text}`]);
        return refuse ? CommentUploadResult.refused(null, 500) : CommentUploadResult.sent();
      },
    };
    const details: Pick<ChecklistDetailsRepo, 'getChecklistById'> = {
      // Echoes the requested id and reports 2 of 8 questions answered, which leaves 6 open.
      getChecklistById: async (id) => ({
        checklist: new Checklist({
          id,
          auditId: 3,
          name: 'Kitchen and food storage',
          status: 'IN_PROGRESS',
          description: '',
          type: '',
          tags: null,
          assignments: null,
          progress: 0,
          sortPriority: 0,
          score: 0,
        }),
        questionsCount: 8,
        answeredCount: 2,
      }),
    };
    // The stub user carries nothing but the node id in its state; reading any other member of it
    // would give undefined.
    const user = { state: { userNodeId: 101 } } as UserCubit;
    return new ChecklistMarkNaCubit(checklists as ChecklistsRepo, details as ChecklistDetailsRepo, user, {
      handles: () => false,
    });
  };
  return (
    <Page>
      <button type="button" data-testid="open-mark-na" onClick={() => setOpen(true)}>
        Mark N/A
      </button>
      <output data-testid="mark-na-result" style={{ fontSize: 12 }}>
        {result}
      </output>
      <output data-testid="mark-na-sent" style={{ fontSize: 12 }}>
        {sent.join('; ')}
      </output>
      {open ? (
        <ChecklistMarkNaBottomSheet
          auditId={3}
          checklistId={7}
          mandatoryQuestions={[SAMPLE_QUESTIONS[2] as QuestionDb]}
          createCubit={createCubit}
          onClose={(marked) => {
            setOpen(false);
            // Only a strict true counts as marked; every other closing value prints "none".
            setResult(marked === true ? 'marked' : 'none');
          }}
        />
      ) : null}
    </Page>
  );
}
