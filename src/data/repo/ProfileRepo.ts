import type { Profile } from '../api/Profile';
import type { ProfileNode } from '../api/ProfileNode';
import type { TypeAndLocationDTO } from '../api/TypeAndLocationDTO';

/**
 * The signed-in user's profile, nodes, and audit types with locations, from the server. Each load
 * raises `AuthorizationError` when the server refuses the token (401), `ConnectionError` when it
 * cannot be reached, and `UnExpectedError` for any other failed answer or an unreadable body.
 */
export interface ProfileRepo {
  load(): Promise<Profile>;
  loadUserNodes(): Promise<ProfileNode[]>;
  loadTypesAndLocations(): Promise<TypeAndLocationDTO[]>;
}
