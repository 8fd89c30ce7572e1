/*
 * Reads the password sign-in's answer down to its access token; zod drops any other key the server
 * sends along.
 */
import { z } from 'zod';
import { jsonText, readJson } from './jsonFields';

/** The password sign-in's answer. */
export interface LoginSuccess {
  readonly accessToken: string;
}

const schema: z.ZodType<LoginSuccess, unknown> = z.object({ accessToken: jsonText() });

export const LoginSuccess = {
  schema,
  fromJson(json: unknown): LoginSuccess {
    return readJson(schema, json, 'LoginSuccess');
  },
};
