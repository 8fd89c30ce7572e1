import { z } from 'zod';
import { LoginType } from './neighbourTypes';
import { readRouteJson } from './routeJson';

const schema = z.object({ loginTypes: z.array(LoginType.schema) });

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
