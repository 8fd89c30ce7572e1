/*
 * Builds tokens from plain claims and checks which "scope" claims make canCreateQuickAudit answer
 * true, which give false and which input makes it throw.
 */
import { describe, expect, it } from 'vitest';
import { canCreateQuickAudit } from './canCreateQuickAudit';

/** An unsigned token with these claims; only its payload is read. */
function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // jwtDecode reads the middle part, so the signature after the last dot can stay empty.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('canCreateQuickAudit', () => {
  it.each([
    ['a list holding the right', ['read:Audit', 'create:Audit'], true],
    ['a list without it', ['read:Audit', 'update:Audit'], false],
    ['a space-separated text holding it', 'read:Audit create:Audit update:Audit', true],
    ['a text of the right alone', 'create:Audit', true],
    ['a text with a longer right only', 'read:Audit create:Audits', false],
    ['a text without it', 'read:Audit update:Audit', false],
  ])('reads the scope claim as %s', (_case, scope, allowed) => {
    // Entries are compared whole: "read:Audit create:Audits" splits into two texts, neither equal
    // to "create:Audit", so it gives false where a substring search would find a match.
    expect(canCreateQuickAudit(tokenWith({ sub: '1', scope }))).toBe(allowed);
  });

  it('allows nothing without a scope claim and fails for a token it cannot decode', () => {
    expect(canCreateQuickAudit(tokenWith({ sub: '1' }))).toBe(false);
    expect(() => canCreateQuickAudit('not-a-token')).toThrow();
  });
});
