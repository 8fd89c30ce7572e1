import { ChecklistAnswersDTO } from '../api/ChecklistAnswersDTO';
import { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { SubmitAnswersResult } from './SubmitAnswersResult';

/**
 * One answers request: its result, the failure it raised, if any, the server's error text of a
 * refusal whose body carries one, and how many of the sent answers the echo confirmed.
 */
export interface Sent {
  result: SubmitAnswersResult;
  raised: unknown;
  serverMessage: string | null;
  confirmed: number;
}

/** The server's error text of a refusal whose body is an error object with a field; else none. */
function serverErrorText(data: unknown): string | null {
  try {
    const error = ServerError.fromJson(data);
    return error.exception === null && error.error === null ? null : error.message.trim();
  } catch {
    return null;
  }
}

/** The answers request. Building the body may raise; every failure after that is a result. */
export async function postAnswers(
  api: RequestExecutor,
  texts: Pick<AppLocalizations, 'anErrorHappened'>,
  auditId: number,
  list: readonly ChecklistAnswersDTO[],
): Promise<Sent> {
  const body = JSON.stringify(list.map((item) => ChecklistAnswersDTO.toJson(item)));
  const failed = (detail: string, raised: unknown, serverMessage: string | null = null): Sent => ({
    result: SubmitAnswersResult.error(texts.anErrorHappened(detail), serverMessage, raised),
    raised,
    serverMessage,
    confirmed: 0,
  });
  try {
    const response = await api.post(body, `audit/${auditId}/answers`);
    const status = response.statusCode;
    if (status === undefined || status > 299) {
      return failed(String(status ?? 'null'), null, serverErrorText(response.data));
    }
    return {
      result: SubmitAnswersResult.success(SubmitAnswersResponse.fromJson(response.data)),
      raised: null,
      serverMessage: null,
      confirmed: 0,
    };
  } catch (error) {
    return failed(String(error), error);
  }
}
