import { Profile } from '../api/Profile';
import { ProfileDTO } from '../api/ProfileDTO';
import { ProfileNode } from '../api/ProfileNode';
import { TypeAndLocationDTO } from '../api/TypeAndLocationDTO';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { getAndRead } from './getAndRead';
import type { ProfileRepo } from './ProfileRepo';

/**
 * Only a refused token signs the user out: every other failed answer is unexpected, so that a
 * server outage falls back to the stored profile.
 */
export class ProfileRepoImpl implements ProfileRepo {
  constructor(private readonly _api: RequestExecutor) {}

  load(): Promise<Profile> {
    return getAndRead(this._api, 'user', 'loadProfile: ', (body) =>
      Profile.fromDTO(ProfileDTO.fromJson(body)),
    );
  }

  loadUserNodes(): Promise<ProfileNode[]> {
    return getAndRead(this._api, 'node/user', 'loadUserNode: ', ProfileNode.listFromJson);
  }

  loadTypesAndLocations(): Promise<TypeAndLocationDTO[]> {
    return getAndRead(
      this._api,
      'user/types-and-locations',
      'loadTypesAndLocations: ',
      TypeAndLocationDTO.listFromJson,
    );
  }
}
