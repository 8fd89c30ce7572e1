import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../core_ui/AppColors';
import { LoadingWidget } from '../../../core_ui/LoadingWidget';
import type { AuditDb } from '../../../db/views/AuditDb';
import { unawaited } from '../../../utils/errorZone';
import { height, width } from '../../../utils/ScreenUtil';
import { AUDIT_CARD_EXTENT, AuditCard } from './AuditCard';

/** Cards drawn beyond the visible ones on either side, so that a quick fling finds them ready. */
const OVERSCAN = 4;

export interface AuditsListProps {
  audits: readonly AuditDb[];
  online: boolean;
  onTap: (audit: AuditDb) => void;
  /** Shown in place of the cards when there are none. */
  empty: ReactNode;
  /** A pull-down refresh control whose spinner stays until the load has ended. */
  onRefresh?: () => Promise<void>;
  testId: string;
}

/**
 * A scrolling list of audit cards that draws only the cards in view and a few around them, so
 * that a long list scrolls as smoothly as a short one.
 */
export function AuditsList({ audits, online, onTap, empty, onRefresh, testId }: AuditsListProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let live = true;
    unawaited(content.current?.getScrollElement().then((element) => live && setScroller(element)));
    return () => {
      live = false;
    };
  }, []);

  const extent = height(AUDIT_CARD_EXTENT);
  const virtualizer = useVirtualizer({
    count: audits.length,
    getScrollElement: () => scroller,
    estimateSize: () => extent,
    overscan: OVERSCAN,
    getItemKey: (index) => audits[index]?.audit.id ?? index,
  });

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshing(true);
    unawaited(
      onRefresh?.().finally(() => {
        setRefreshing(false);
        setPulled(0);
        event.detail.complete();
      }),
    );
  };
  const onPull = (event: CustomEvent) => {
    const refresher = event.target as HTMLIonRefresherElement;
    unawaited(refresher.getProgress().then((share) => setPulled(Math.min(share, 1))));
  };

  return (
    <IonContent ref={content} className="ov-audits-list" data-testid={testId}>
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={refresh} onIonPull={onPull}>
          <div className="ov-audits-list__refresher" style={{ paddingTop: height(16) }}>
            <LoadingWidget color={AppColors.primary} progress={pulled} isAnimating={refreshing} />
          </div>
        </IonRefresher>
      )}
      {audits.length === 0 ? (
        empty
      ) : (
        <div
          className="ov-audits-list__cards"
          style={{
            height: virtualizer.getTotalSize() + height(16),
            margin: `0 ${width(16)}px`,
          }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const audit = audits[item.index];
            if (!audit) return null;
            return (
              <div
                key={item.key}
                className="ov-audits-list__slot"
                style={{ transform: `translateY(${item.start + height(12)}px)` }}
              >
                <AuditCard audit={audit} online={online} onTap={onTap} />
              </div>
            );
          })}
        </div>
      )}
    </IonContent>
  );
}
