/**
 * One sign-in option of an e-mail address, for one tenant. An id containing "okta" marks single
 * sign-on, one containing "passwd" a password sign-in. Options are compared by identity.
 */
export class LoginType {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly name: string,
    /** The tenant the option belongs to; also names the tenant's logo. */
    readonly tenantId: string,
  ) {}

  get isSingleSignOn(): boolean {
    return this.id.includes('okta');
  }

  get isPassword(): boolean {
    return this.id.includes('passwd');
  }

  toJson() {
    return { id: this.id, kind: this.kind, name: this.name, tenantId: this.tenantId };
  }
}
