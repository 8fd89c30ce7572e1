import type { Environment } from './environment';

/**
 * What the development build adds to the page's content-security policy: the local audit server
 * and its files are reached over plain http (on the phone the emulator's host address, in the
 * browser the attachment and document links the server hands out). Release builds keep the
 * policy of index.html, which allows https only.
 */
const DEV_SOURCES: Readonly<Record<string, readonly string[]>> = {
  'img-src': ['http:'],
  'connect-src': ['http:'],
};

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/i;

/** The policy `policy` with the sources `environment` adds, directive by directive. */
export function contentSecurityPolicyFor(policy: string, environment: Environment): string {
  if (environment !== 'dev') return policy;
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      const added = (DEV_SOURCES[name] ?? []).filter((source) => !sources.includes(source));
      return [name, ...sources, ...added].join(' ');
    })
    .join('; ');
}

/** The page with its policy meta for `environment`; a page without one is refused. */
export function withContentSecurityPolicy(html: string, environment: Environment): string {
  if (!POLICY_META.test(html)) throw new Error('The page has no Content-Security-Policy meta element');
  return html.replace(
    POLICY_META,
    (_match, start: string, policy: string, end: string) =>
      `${start}${contentSecurityPolicyFor(policy, environment)}${end}`,
  );
}
