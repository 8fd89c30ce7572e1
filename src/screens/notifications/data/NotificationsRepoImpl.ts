/*
 * Loads the notification list and changes entries by id through the request executor, turning
 * refusals into UnExpectedError. The list and the changes differ on a refusal without a body: the
 * list throws with the status code, a change answers false. A refusal with a body throws in both
 * cases, with the text that refusal() reads from it.
 */
import { JsonReadError } from '../../../data/api/jsonFields';
import type { NotificationDTO } from '../../../data/api/NotificationDTO';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { ServerError } from '../../../data/request_executor/ServerError';
import type { ServerResponse } from '../../../data/request_executor/ServerResponse';
import { UnExpectedError } from '../../../domain/errors';
import { debugPrint } from '../../../utils/debugPrint';
import type { NotificationsRepo } from '../../../data/repo/NotificationsRepo';
import { NotificationsResponse } from './NotificationsResponse';

/**
 * One request covers the list: page 0 with up to 1000 entries, sorted by sent, descending.
 */
const LIST_PATH = 'notification/list?page=0&size=1000&sort=sent,desc';

/**
 * Only undefined, null and the empty string count as no body; an empty object, 0 or false is still
 * passed on to be read.
 */
const noBody = (data: unknown) => data === undefined || data === null || data === '';

/** The server's reason for a refusal that came with a body. */
function refusal(response: ServerResponse): UnExpectedError {
  // The error is returned, not thrown, so callers write "throw refusal(...)". A body that does not
  // read as a server error still gives an UnExpectedError, carrying the reader's message instead.
  try {
    return new UnExpectedError(ServerError.fromJson(response.data).message);
  } catch (error) {
    if (error instanceof JsonReadError) return new UnExpectedError(error.message);
    throw error;
  }
}

export class NotificationsRepoImpl implements NotificationsRepo {
  constructor(private readonly _api: RequestExecutor) {}

  async getNotifications(): Promise<NotificationDTO[]> {
    const response = await this._api.get(LIST_PATH);
    if (!response.isSuccessful) {
      if (noBody(response.data)) {
        throw new UnExpectedError(`Notifications: Unsupported statusCode ${response.statusCode ?? 'null'}`);
      }
      throw refusal(response);
    }
    try {
      const { content } = NotificationsResponse.fromJson(response.data);
      debugPrint(`load notifications : ${content.length}`);
      // A fresh array, since the parsed content is read-only and the signature promises a mutable
      // one.
      return [...content];
    } catch (error) {
      debugPrint(`load notifications ${String(error)}`);
      // An entry the app cannot read fails the load like any refusal, so the list stays as it was.
      if (error instanceof JsonReadError) throw new UnExpectedError(`Notifications: ${error.message}`);
      throw error;
    }
  }

  readNotifications(ids: readonly number[]): Promise<boolean> {
    return this._change(this._api.put(this._body(ids), 'notification/read'));
  }

  unReadNotifications(ids: readonly number[]): Promise<boolean> {
    return this._change(this._api.put(this._body(ids), 'notification/unread'));
  }

  deleteNotifications(ids: readonly number[]): Promise<boolean> {
    return this._change(this._api.delete('notification/delete', { body: this._body(ids) }));
  }

  private _body(ids: readonly number[]) {
    // The ids are copied, so a later change to the caller's array cannot alter the body.
    return { notifications: [...ids] };
  }

  /**
   * The request is already under way when it arrives here; a rejection of its promise passes to
   * the caller unchanged.
   */
  private async _change(request: Promise<ServerResponse>): Promise<boolean> {
    const response = await request;
    if (response.isSuccessful) return true;
    if (noBody(response.data)) return false;
    throw refusal(response);
  }
}
