import { debugPrint } from '../../../utils/debugPrint';
import { unawaited } from '../../../utils/errorZone';
import type { AuditListLoads } from './auditOpening';
import { reportIgnoredFailure } from '../../../utils/ignoredFailure';

/**
 * The store version check before the first load: it runs the go-ahead when the store has nothing
 * newer or the user defers the update, and completes once the check itself has returned.
 */
export type StoreVersionCheck = (goAhead: () => void) => Promise<void>;

export interface FirstLoadList extends AuditListLoads {
  readonly state: { readonly isCheckVersionDone: boolean };
  setCheckVersionDone(): void;
}

/**
 * The audits screen's first frame: a load at once when the version check has already run for
 * this list, otherwise the check, whose go-ahead or failure starts the load.
 */
export async function firstAuditsLoad(list: FirstLoadList, checkVersion: StoreVersionCheck): Promise<void> {
  if (list.state.isCheckVersionDone) {
    unawaited(list.processGetAudits());
    return;
  }
  try {
    await checkVersion(() => {
      debugPrint('onTapNextTime');
      unawaited(list.processGetAudits());
    });
    list.setCheckVersionDone();
  } catch (error) {
    reportIgnoredFailure('Checking the store version', error);
    unawaited(list.processGetAudits());
  }
}
