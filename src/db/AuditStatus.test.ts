/*
 * Pins down the names, order and grouping of the audit statuses, and the names and display texts
 * of the audit types. Both are plain strings that travel by name, so the tests go from name to
 * value and back and expect an error for text that differs in any way.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/AppLocalizations';
import { AuditStatus } from './AuditStatus';
import { AuditType } from './AuditType';

describe('AuditStatus', () => {
  it('holds the eleven statuses in index order, each parsed from its exact name', () => {
    expect(AuditStatus.values).toEqual([
      'DRAFT',
      'PUBLISHED',
      'CANCELLED',
      'IN_PROGRESS',
      'SUBMITTED',
      'IN_REVIEW',
      'IN_EXTERNAL_REVIEW',
      'APPROVED',
      'REJECTED',
      'GM_REVIEW',
      'CLOSED',
    ]);
    // Ties the index to the list position: IN_PROGRESS, fourth in the list, must give 3.
    for (const [index, status] of AuditStatus.values.entries()) {
      expect(AuditStatus.fromString(status)).toBe(status);
      expect(AuditStatus.index(status)).toBe(index);
    }
    expect(AuditStatus.fromString('IN_PROGRESS')).toBe(AuditStatus.IN_PROGRESS);
    expect(AuditStatus.debugText(AuditStatus.GM_REVIEW)).toBe('AuditStatus.GM_REVIEW');
  });

  it.each(['in_progress', ' IN_PROGRESS', 'IN_PROGRESS ', '', 'UNKNOWN'])('fails to parse %j', (text) => {
    expect(() => AuditStatus.fromString(text)).toThrow(/No element/);
  });

  it('tells pending and in-progress audits apart', () => {
    // The predicates can be passed unbound because they do not use `this`. filter keeps index
    // order, so GM_REVIEW comes last in the expected list.
    const pending = AuditStatus.values.filter(AuditStatus.isPending);
    const inProgress = AuditStatus.values.filter(AuditStatus.isInProgress);
    expect(pending).toEqual(['SUBMITTED', 'IN_REVIEW', 'IN_EXTERNAL_REVIEW', 'GM_REVIEW']);
    expect(inProgress).toEqual(['PUBLISHED', 'IN_PROGRESS']);
  });
});

describe('AuditType', () => {
  it('names the two types by their texts and reads them back by name', () => {
    const texts = new AppLocalizationsEn();
    expect(AuditType.values.map((type) => AuditType.name(type, texts))).toEqual([
      'Quick ZTK',
      'Quick Corporate',
    ]);
    expect(AuditType.values.map((type) => AuditType.fromName(type))).toEqual(['QUICK', 'QUICK_CORPORATE']);
    expect(AuditType.debugText(AuditType.QUICK_CORPORATE)).toBe('AuditType.QUICK_CORPORATE');
    expect(() => AuditType.fromName('quick')).toThrow(/No element/);
  });
});
