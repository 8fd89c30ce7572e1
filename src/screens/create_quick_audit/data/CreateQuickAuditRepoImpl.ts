/*
 * Posts a new quick audit and turns whatever happens into one of three results. The status code
 * decides between success and refusal, and the answer's body is used for the log alone. Thrown
 * errors end in the same place: a rejected sign-in gets its own result, anything else becomes a
 * readable message.
 */
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { AuthorizationError, DomainError } from '../../../domain/errors';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { bodyText } from '../../../data/repo/responseBodyText';
import { debugPrint } from '../../../utils/debugPrint';
import { reportZoneError } from '../../../utils/errorZone';
import { CreateQuickAuditParams } from '../domain/CreateQuickAuditParams';
import { SubmitQuickAuditResult } from '../domain/SubmitQuickAuditResult';
import type { CreateQuickAuditRepo } from './CreateQuickAuditRepo';

const PATH = 'audit?publish=true';

/** A failure as the user reads it: its message, never the name of its kind. */
function failureText(error: unknown, unexpectedError: string): string {
  // An error with an empty message would leave the sentence without an ending, so the general text
  // stands in.
  if (error instanceof Error) return error.message || unexpectedError;
  return String(error);
}

export class CreateQuickAuditRepoImpl implements CreateQuickAuditRepo {
  /**
   * Without texts from the caller, messages are in English.
   */
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _texts: Pick<
      AppLocalizations,
      'anErrorHappened' | 'unexpectedError'
    > = AppLocalizations.delegate.load('en'),
  ) {}

  async submitQuickAudit(params: CreateQuickAuditParams): Promise<SubmitQuickAuditResult> {
    // Serialising the body is inside the try too, so a failure there also becomes a result.
    try {
      const body = JSON.stringify(CreateQuickAuditParams.toJson(params));
      debugPrint(`submitQuickAudit: ${body}`);
      const response = await this._api.post(body, PATH);
      debugPrint(`submitQuickAudit: result=${bodyText(response.data)}`);
      // A missing status counts as a refusal and reads as null in the message; 299 still passes,
      // 300 does not.
      if (response.statusCode === undefined || response.statusCode >= 300) {
        return SubmitQuickAuditResult.error(
          this._texts.anErrorHappened(String(response.statusCode ?? 'null')),
        );
      }
      return SubmitQuickAuditResult.success();
    } catch (error) {
      // A refused sign-in is no failure of this form: the user has to sign in again.
      if (error instanceof AuthorizationError) return SubmitQuickAuditResult.unauthorized();
      // Domain errors are expected failures, such as a lost connection; other errors point to a
      // fault in the app and are reported as well as shown.
      if (!(error instanceof DomainError)) reportZoneError(error);
      return SubmitQuickAuditResult.error(
        this._texts.anErrorHappened(failureText(error, this._texts.unexpectedError)),
      );
    }
  }
}
