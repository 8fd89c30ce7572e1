/*
 * Fetches lists of persons and gives the outcome as a value: the two public methods only choose a
 * path, and _persons sends the request and parses the body. Refused requests, connection failures
 * and unreadable bodies become error results, so callers look at the result and need no catch for
 * these.
 */
import { PersonDTO } from '../../../data/api/PersonDTO';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { AuditPersonsLists } from '../domain/AuditPersonsLists';
import { GetPersonsResult } from '../domain/GetPersonsResult';

const APPROVERS_PATH = 'audit/app/approvers/list?type=ZTK_CORPORATE';

/** The two person lists over the request executor; the audits repository offers them as its own. */
export class AuditPersonsListsImpl implements AuditPersonsLists {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _texts: Pick<AppLocalizations, 'anErrorHappened'> = AppLocalizations.delegate.load('en'),
  ) {}

  getAuditAuditors(propertyId: number | null | undefined, type: string): Promise<GetPersonsResult> {
    // Only null and undefined leave the parameter out, so a propertyId of 0 is still sent: 7 gives
    // `&assignment=7`, null gives nothing.
    const assignment = propertyId === null || propertyId === undefined ? '' : `&assignment=${propertyId}`;
    return this._persons(`audit/app/auditors/list?type=${encodeURIComponent(type)}${assignment}`);
  }

  getAuditApprovers(_type: string): Promise<GetPersonsResult> {
    return this._persons(APPROVERS_PATH);
  }

  private async _persons(path: string): Promise<GetPersonsResult> {
    // Parsing sits inside the try as well, so a throw from listFromJson ends as an error result.
    try {
      const response = await this._api.get(path);
      if (!response.isSuccessful) {
        return GetPersonsResult.error(this._texts.anErrorHappened(String(response.statusCode ?? 'null')));
      }
      return GetPersonsResult.success(PersonDTO.listFromJson(response.data));
    } catch (error) {
      return GetPersonsResult.error(this._texts.anErrorHappened(String(error)));
    }
  }
}
