import { AuthorizationError, ConnectionError, UnExpectedError } from '../../domain/errors';
import type { PushMessagingPort } from '../../platform/PushMessagingPort';
import { debugPrint } from '../../utils/debugPrint';
import { describeError, unawaited } from '../../utils/errorZone';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import type { AccessTokenRepo } from './AccessTokenRepo';
import type { ErrorLogRepo } from './ErrorLogRepo';
import type { PushNotificationsRepo } from './PushNotificationsRepo';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

const PATH = 'user/token/app';

/**
 * Registers and withdraws the device's push token on "user/token/app". The token itself is
 * never written to the debug output or to crash reports.
 */
export class PushNotificationsRepoImpl implements PushNotificationsRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _accessTokenRepo: AccessTokenRepo,
    private readonly _push: PushMessagingPort,
    private readonly _errorLogRepo: ErrorLogRepo,
  ) {}

  async subscribe(): Promise<void> {
    let token: string | null;
    try {
      token = await this._push.getToken();
    } catch (error) {
      // No token now: a renewal or the next profile registers the device.
      reportIgnoredFailure('Reading the push token', error);
      return;
    }
    if (token !== null) unawaited(this.registerDevice());
  }

  async registerDevice(): Promise<void> {
    await this._guarded('registerDevice', async () => {
      const token = await this._tokenToSend('registerDevice');
      if (token === null) return;
      const response = await this._api.post(JSON.stringify({ token }), PATH);
      debugPrint(`registerDevice status: ${response.statusCode ?? 'null'}`);
      if (response.isSuccessful) debugPrint('Device is registered successfully');
      else debugPrint(`registerDevice Can't register a device! ${response.statusCode ?? 'null'}`);
    });
  }

  async unregisterDevice(): Promise<void> {
    await this._guarded('unregisterDevice', async () => {
      const token = await this._tokenToSend('unregisterDevice');
      if (token === null) return;
      const response = await this._api.delete(PATH, { body: JSON.stringify({ token }) });
      debugPrint(`unregisterDevice status: ${response.statusCode ?? 'null'}`);
      if (response.isSuccessful) debugPrint('Device is unregistered successfully');
      else debugPrint(`unregisterDevice Can't unregister a device! ${response.statusCode ?? 'null'}`);
      this._push.deleteToken().catch(ignoreFailure('Deleting the push token'));
    });
  }

  /** The push token, only while a user is signed in and the device has one. */
  private async _tokenToSend(operation: string): Promise<string | null> {
    const authorized = await this._accessTokenRepo.isAuthorized();
    debugPrint(`${operation} isAuthorized: ${authorized}`);
    if (!authorized) return null;
    const token = await this._push.getToken();
    if (token === null) debugPrint(`${operation}: the device has no push token`);
    return token;
  }

  /**
   * A lost connection or a refused sign-in is expected on the way out or while offline: the next
   * occasion registers again. Anything else is reported.
   */
  private async _guarded(operation: string, job: () => Promise<void>): Promise<void> {
    try {
      await job();
    } catch (error) {
      const { name, message } = describeError(error);
      debugPrint(`${operation} failed: ${name}: ${message}`);
      if (error instanceof ConnectionError || error instanceof AuthorizationError) return;
      await this._errorLogRepo
        .recordError(new UnExpectedError(`${operation}: ${name}: ${message}`))
        .catch(ignoreFailure(`Reporting the failure of ${operation}`));
    }
  }
}
