/** The password sign-in's request body. */
export class LoginBody {
  constructor(
    readonly email: string,
    readonly password: string | null = null,
    readonly tenantId: string | null = null,
  ) {}

  /** "email" always; "password" and "tenantId" only when present. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = { email: this.email };
    if (this.password !== null) json.password = this.password;
    if (this.tenantId !== null) json.tenantId = this.tenantId;
    return json;
  }

  /** Never shows the password. */
  toString(): string {
    return `LoginBody(email: ${this.email}, tenantId: ${this.tenantId ?? 'none'})`;
  }
}
