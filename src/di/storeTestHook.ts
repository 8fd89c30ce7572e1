import type { Container } from './Container';

/** What the end-to-end tests reach on `window.__ovStore` in the development build. */
export interface StoreTestHook {
  /** Downloads the audit into the local store, as opening its details does, for the signed-in user. */
  downloadAudit(auditId: number): Promise<void>;
}

declare global {
  interface Window {
    __ovStore?: StoreTestHook;
  }
}

/** Puts the store hook on `window`; returns the function that takes it away. */
export function installStoreTestHook(container: Container, win: Window = window): () => void {
  win.__ovStore = {
    downloadAudit: async (auditId) => {
      await container.resolve('sessionStage').load();
      const nodeId = container.resolve('userCubit').state.userNodeId;
      await container.resolve('auditsRepo').storeAuditById(auditId);
      await container.resolve('checklistsRepo').get(auditId, nodeId, false);
    },
  };
  return () => {
    delete win.__ovStore;
  };
}
