import type { UserCubit } from '../../../../app/bloc/UserCubit';
import { LoginBody } from '../../../../data/api/LoginBody';
import type { LoginType } from '../../../../data/api/LoginType';
import type { LoginUseCase } from '../../../../data/use_case/LoginUseCase';
import { ConnectionError, type DomainError, UnExpectedError, isDomainError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { unawaited } from '../../../../utils/errorZone';
import { LoginState } from './LoginState';

function hasText(text: string | null): boolean {
  return (text ?? '').trim() !== '';
}

/** In the password step the e-mail and the password must hold text, in the e-mail step the e-mail. */
function isValid(isPasswordLogin: boolean, email: string | null, password: string | null): boolean {
  return isPasswordLogin ? hasText(email) && hasText(password) : hasText(email);
}

/**
 * The options to offer, per tenant in the server's order: a tenant's single sign-on options when
 * it has any, otherwise its password options. Every tenant that offers either kind stays offered.
 */
export function offeredLoginTypes(options: readonly LoginType[]): LoginType[] {
  const singleSignOnTenants = new Set(options.filter((o) => o.isSingleSignOn).map((o) => o.tenantId));
  return options.filter((option) =>
    singleSignOnTenants.has(option.tenantId) ? option.isSingleSignOn : option.isPassword,
  );
}

/** The failure of the options request as the dialogs show it. */
function optionsFailure(error: unknown): DomainError {
  if (error instanceof ConnectionError || error instanceof UnExpectedError) return error;
  return new UnExpectedError(`getLoginTypes: ${String(error)}`);
}

/**
 * The sign-in screen's state holder: the e-mail step asks for the sign-in options, then the user
 * chooses a tenant, types a password or goes through single sign-on. The typed password lives
 * in this state only, in memory.
 */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly _loginUseCase: LoginUseCase,
    private readonly _userCubit: UserCubit,
  ) {
    super(LoginState.initial());
  }

  /** Resets the form; a completed sign-in and a held error stay. */
  initialize(): void {
    const { authSuccess, error } = this.state;
    this.emit({ ...LoginState.initial(), authSuccess, error });
  }

  nameChanged(value: string): void {
    this.emit({ ...this.state, email: value, isValid: this._isValid(value, this.state.password) });
  }

  passwordChanged(value: string): void {
    this.emit({ ...this.state, password: value, isValid: this._isValid(this.state.email, value) });
  }

  /** The e-mail step's "Next": asks the server for the e-mail's options and moves on. */
  async checkLoginType(): Promise<void> {
    if (!this._isValid(this.state.email, this.state.password)) return;
    this.emit({
      ...this.state,
      authInProgress: true,
      authSuccess: false,
      isPasswordLogin: false,
      showChooseTenant: false,
      loginTypes: [],
      selectedLoginType: null,
      errorMessage: null,
      error: null,
    });
    let options: LoginType[];
    try {
      options = await this._loginUseCase.getLoginTypes((this.state.email ?? '').trim());
    } catch (error) {
      this.emit({ ...this.state, authInProgress: false, error: optionsFailure(error) });
      // A failure that is no domain error is a fault of the app: it goes on to the crash report.
      if (!isDomainError(error)) throw error;
      return;
    }
    const offered = offeredLoginTypes(options);
    this.emit({ ...this.state, authInProgress: false, loginTypes: offered });
    const selected = offered[0] ?? options[0] ?? null;
    if (selected) this.emit({ ...this.state, selectedLoginType: selected });
    if (new Set(offered.map((o) => o.tenantId)).size >= 2) {
      this.emit({ ...this.state, showChooseTenant: true });
    } else if (selected?.isSingleSignOn) {
      await this.processLogin({ isOktaLogin: true });
    } else {
      this._showPasswordStep();
    }
  }

  /** The tenant choice's answer. */
  async selectTenant(option: LoginType): Promise<void> {
    this.emit({ ...this.state, selectedLoginType: option });
    if (option.isSingleSignOn) await this.processLogin({ isOktaLogin: true });
    else this._showPasswordStep();
  }

  /** Signs in with the selected option: its tenant, and its id for single sign-on. */
  async processLogin({ isOktaLogin = false }: { isOktaLogin?: boolean } = {}): Promise<void> {
    const { email, password, selectedLoginType } = this.state;
    if (!this._isValid(email, password)) return;
    this.emit({ ...this.state, authInProgress: true, authSuccess: false, errorMessage: null, error: null });
    try {
      const body = new LoginBody((email ?? '').trim(), password, selectedLoginType?.tenantId ?? null);
      const result = await this._loginUseCase.execute(body, isOktaLogin, selectedLoginType?.id ?? null);
      if (result.kind === 'success') {
        unawaited(this._userCubit.setProfile(result.profile, result.profileNodes));
        this.emit({ ...this.state, authSuccess: true, isValid: false, email: null, password: null });
      } else {
        this.emit({ ...this.state, errorMessage: result.message });
      }
    } catch (error) {
      if (!(error instanceof ConnectionError || error instanceof UnExpectedError)) throw error;
      this.emit({ ...this.state, error });
    } finally {
      this.emit({ ...this.state, authInProgress: false });
    }
  }

  /** The card turns to the password step, whose button waits for a password. */
  private _showPasswordStep(): void {
    const { email, password } = this.state;
    this.emit({ ...this.state, isPasswordLogin: true, isValid: isValid(true, email, password) });
  }

  private _isValid(email: string | null, password: string | null): boolean {
    return isValid(this.state.isPasswordLogin, email, password);
  }
}
