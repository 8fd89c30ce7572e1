/*
 * Carries the sign-in options to and from a JSON map, rebuilding each one as a `LoginType` so that
 * `toJson` can call the options' own `toJson`.
 */
import { LoginType } from '../../data/api/LoginType';
import { listField, mapField, readRouteJson, textField } from './routeJson';

const loginType = mapField({ id: textField(), kind: textField(), name: textField(), tenantId: textField() });
const schema = mapField({
  loginTypes: listField((value, path) => {
    // Passing `path` on keeps the list position in errors: a first option without its tenant fails
    // at `loginTypes.0.tenantId`.
    const read = loginType(value, path);
    return new LoginType(read.id, read.kind, read.name, read.tenantId);
  }),
});

/** The tenant choice's arguments: the sign-in options to offer, in order. */
export class ChooseTenantScreenArgs {
  constructor(readonly loginTypes: readonly LoginType[]) {}

  static fromJson(json: unknown): ChooseTenantScreenArgs {
    return new ChooseTenantScreenArgs(readRouteJson(schema, json, 'ChooseTenantScreenArgs').loginTypes);
  }

  toJson(): { loginTypes: ReturnType<LoginType['toJson']>[] } {
    return { loginTypes: this.loginTypes.map((option) => option.toJson()) };
  }
}
