/*
 * Checks that repeated calls yield the same object per variant, while the two variants differ in
 * content.
 */
import { describe, expect, it } from 'vitest';
import { AuditCheckResult } from './AuditCheckResult';

describe('AuditCheckResult', () => {
  it('has two constant variants, told apart by their kind', () => {
    const submitted = AuditCheckResult.submitted();
    // toBe compares identity, so an equal but fresh object would fail.
    expect(submitted).toBe(AuditCheckResult.submitted());
    expect(AuditCheckResult.cancelled()).toBe(AuditCheckResult.cancelled());
    expect(submitted).not.toEqual(AuditCheckResult.cancelled());
    expect([submitted.kind, AuditCheckResult.cancelled().kind]).toEqual(['submitted', 'cancelled']);
  });
});
