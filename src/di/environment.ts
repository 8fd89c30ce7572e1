/** The build environments. */
export type Environment = 'dev' | 'stage' | 'prod';

export const ENVIRONMENTS: readonly Environment[] = ['dev', 'stage', 'prod'];

declare const __OV_ENV__: string;

/** The environment this bundle was built for (the Vite mode; see vite.config.ts). */
export function buildEnvironment(): Environment {
  const value = typeof __OV_ENV__ === 'string' ? __OV_ENV__ : 'prod';
  return (ENVIRONMENTS as readonly string[]).includes(value) ? (value as Environment) : 'prod';
}
