/*
 * Feeds `confirmation` pairs of a sent answer and the server's echo of it and checks the verdict.
 * `sent` and `echo` fill in the same question 7, so only the rating, answer text, comment and
 * question type can decide a case. The type under test is passed as its own argument; the echo's
 * own type stays 'X' throughout and plays no part.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerDTO } from '../api/AnswerDTO';
import { QuestionResponse } from '../api/QuestionResponse';
import { confirmation } from './answerConfirmation';

/** The server's echo of question 7 with the given answer fields (absent ones as the reader takes them). */
const echo = (fields: { rating?: number; answer?: string; comment?: string }) =>
  QuestionResponse.fromJson({
    auditQuestionId: 7,
    auditChecklistId: 3,
    sortPriority: 1,
    weight: 1,
    description: '',
    type: 'X',
    excluded: false,
    ...fields,
  });

/**
 * A field left out is treated like null: without rating and answer the answer part is not
 * compared, and without a comment the echoed comment is ignored.
 */
const sent = (fields: Omit<AnswerDTO, 'auditQuestionId'>): AnswerDTO => ({ auditQuestionId: 7, ...fields });

describe('an echo confirms what was sent by its meaning', () => {
  // A sent rating 0 with "NA" and an echoed 6 with "na" both reduce to "NA" and match, while an
  // echoed 3 reduces to "NA with 3" and differs.
  it.each([
    [
      'yes/no in another case, with a rating',
      'YESNO',
      { answer: 'YES' },
      { answer: 'yes', rating: 5 },
      'confirmed',
    ],
    ['yes/no answered otherwise', 'YESNO', { answer: 'YES' }, { answer: 'NO' }, 'differs'],
    ['yes/no N/A', 'YESNO', { answer: 'NA' }, { answer: 'na' }, 'confirmed'],
    ['a star rating without answer text', 'STAR', { rating: 4 }, { rating: 4 }, 'confirmed'],
    ['another star rating', 'STAR', { rating: 4 }, { rating: 3 }, 'differs'],
    ['star N/A as rating 0', 'STAR', { rating: 0, answer: 'NA' }, { rating: 0, answer: 'NA' }, 'confirmed'],
    [
      'star N/A as the mark 6, lower case',
      'STAR',
      { rating: 0, answer: 'NA' },
      { rating: 6, answer: 'na' },
      'confirmed',
    ],
    ['star N/A without rating', 'STAR', { rating: 0, answer: 'NA' }, { answer: 'Na' }, 'confirmed'],
    [
      'star N/A with a real rating',
      'STAR',
      { rating: 0, answer: 'NA' },
      { rating: 3, answer: 'NA' },
      'differs',
    ],
    ['star rated, echoed N/A', 'STAR', { rating: 4 }, { rating: 0, answer: 'NA' }, 'differs'],
    [
      'a comment with blanks around it',
      'YESNO',
      { answer: 'NO', comment: 'Door' },
      { answer: 'NO', comment: ' Door  ' },
      'confirmed',
    ],
    [
      'another comment',
      'YESNO',
      { answer: 'NO', comment: 'Door' },
      { answer: 'NO', comment: 'Window' },
      'differs',
    ],
    [
      'a comment not sent says nothing',
      'YESNO',
      { answer: 'NO' },
      { answer: 'NO', comment: 'Window' },
      'confirmed',
    ],
    ['a comment alone', 'STAR', { comment: 'Later' }, { rating: 2, comment: 'Later' }, 'confirmed'],
    ['an unknown type: yes in another case', null, { answer: 'YES' }, { answer: 'yes' }, 'confirmed'],
    ['an unknown type: another rating', null, { rating: 2 }, { rating: 5 }, 'differs'],
  ] as const)('%s', (_case, type, form, echoed, verdict) => {
    // The rows hold the sent form before the echo, but `confirmation` takes the echo first. The
    // order matters because only a comment that was sent is compared.
    expect(confirmation(echo(echoed), sent(form), type)).toBe(verdict);
  });

  it('an echo without the question confirms nothing', () => {
    // An undefined echo is what `ServerAnswer.echoOf` gives when no question matches; it is
    // decided before the type or the answer is looked at.
    expect(confirmation(undefined, sent({ answer: 'YES' }), 'YESNO')).toBe('missing');
  });
});
