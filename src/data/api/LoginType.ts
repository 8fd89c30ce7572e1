import { z } from 'zod';
import { jsonText, readJson } from './jsonFields';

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

  static readonly schema: z.ZodType<LoginType, unknown> = z
    .object({ id: jsonText(), kind: jsonText(), name: jsonText(), tenantId: jsonText() })
    .transform((v) => new LoginType(v.id, v.kind, v.name, v.tenantId));

  static fromJson(json: unknown): LoginType {
    return readJson(LoginType.schema, json, 'LoginType');
  }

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
