import { UnExpectedError } from '../../domain/errors';
import { JsonReadError } from '../api/json_fields';
import { Profile } from '../api/Profile';
import { ProfileDTO } from '../api/ProfileDTO';
import { ProfileNode } from '../api/ProfileNode';
import { TypeAndLocationDTO } from '../api/TypeAndLocationDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';
import type { ProfileRepo } from './ProfileRepo';

export class ProfileRepoImpl implements ProfileRepo {
  constructor(private readonly _api: RequestExecutor) {}

  load(): Promise<Profile> {
    return this._load('user', 'loadProfile: ', (body) => Profile.fromDTO(ProfileDTO.fromJson(body)));
  }

  loadUserNodes(): Promise<ProfileNode[]> {
    return this._load('node/user', 'loadUserNode: ', ProfileNode.listFromJson);
  }

  loadTypesAndLocations(): Promise<TypeAndLocationDTO[]> {
    return this._load('user/types-and-locations', 'loadTypesAndLocations: ', TypeAndLocationDTO.listFromJson);
  }

  /**
   * A refused token arrives from the executor as `AuthorizationError` and passes on, as does
   * `ConnectionError`; every other failed answer is unexpected, so that a server outage falls
   * back to the stored profile instead of signing the user out.
   */
  private async _load<T>(path: string, prefix: string, read: (body: unknown) => T): Promise<T> {
    const response = await this._api.get(path);
    try {
      if (!response.isSuccessful) {
        throw new UnExpectedError(prefix + ServerError.fromJson(response.data).message);
      }
      return read(response.data);
    } catch (error) {
      if (error instanceof JsonReadError) throw new UnExpectedError(prefix + error.message);
      throw error;
    }
  }
}
