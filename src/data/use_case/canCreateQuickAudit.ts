import { jwtDecode } from 'jwt-decode';

/**
 * Whether the access token's "scope" claim allows creating audits. The claim is read as a list of
 * texts or as one space-separated text; a token without it allows nothing. A token whose payload
 * cannot be decoded fails.
 */
export function canCreateQuickAudit(accessToken: string): boolean {
  const scope = jwtDecode<{ scope?: unknown }>(accessToken).scope;
  const scopes = Array.isArray(scope) ? scope : typeof scope === 'string' ? scope.split(/\s+/) : [];
  return scopes.includes('create:Audit');
}
