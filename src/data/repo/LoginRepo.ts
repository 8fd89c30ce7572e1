import type { LoginBody } from '../api/LoginBody';
import type { LoginType } from '../api/LoginType';
import type { LoginResult } from './LoginResult';

/** The server side of signing in. */
export interface LoginRepo {
  /** The sign-in options of an e-mail address; empty when the server lists none. */
  getLoginTypes(email: string): Promise<LoginType[]>;
  /**
   * Signs in with the password in the body, or, with `singleSignOn`, through the option's
   * sign-in page. Raises `ConnectionError` or `UnExpectedError`.
   */
  login(optionId: string | null, singleSignOn: boolean, body: LoginBody): Promise<LoginResult>;
}
