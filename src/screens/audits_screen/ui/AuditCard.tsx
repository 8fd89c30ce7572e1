import { memo } from 'react';
import { SvgIcon } from '../../../core_ui/SvgIcon';
import type { AuditDb } from '../../../db/views/AuditDb';
import { height, width } from '../../../utils/ScreenUtil';
import { AuditProgressWidget } from './AuditProgressWidget';
import { auditCardDate, ringValue } from './auditCardFormat';

/** The space one card takes in a list, its gap below included, unscaled. */
export const AUDIT_CARD_EXTENT = 112;
const CARD_GAP = 10;

export interface AuditCardProps {
  audit: AuditDb;
  /** Online the ring shows the server's progress, offline the locally answered share. */
  online: boolean;
  onTap: (audit: AuditDb) => void;
}

/** One audit of the list: title, property, ring and the day of its last change. */
export const AuditCard = memo(function AuditCard({ audit, online, onTap }: AuditCardProps) {
  const value = ringValue(online ? audit.progress : audit.localProgress);
  return (
    <div
      className="ov-audit-card"
      role="button"
      data-testid="audit-card"
      data-audit-id={audit.audit.id}
      onClick={() => onTap(audit)}
      style={{
        height: height(AUDIT_CARD_EXTENT - CARD_GAP),
        padding: `${height(12)}px ${width(16)}px`,
        borderRadius: width(12),
      }}
    >
      <div className="ov-audit-card__upper">
        <div className="ov-audit-card__texts">
          <div className="ov-audit-card__title" style={{ fontSize: height(16) }} data-testid="audit-title">
            {audit.audit.title}
          </div>
          <div className="ov-audit-card__property" style={{ fontSize: height(13) }}>
            {audit.assignment?.name ?? '\u00a0'}
          </div>
        </div>
        <AuditProgressWidget value={value} />
      </div>
      <div className="ov-audit-card__lower" style={{ gap: width(6) }}>
        <SvgIcon path="assets/images/icons/arrow-circle.svg" width={width(16)} />
        <span className="ov-audit-card__date" style={{ fontSize: height(12) }} data-testid="audit-date">
          {auditCardDate(audit.audit.updatedDateTime)}
        </span>
      </div>
    </div>
  );
});
