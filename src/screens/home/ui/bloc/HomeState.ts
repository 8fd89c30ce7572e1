/** The home frame: the shown tab page, the biometric check's outcome and the quick-audit button. */
export interface HomeState {
  /** 0: the audit list, 1: the menu. */
  readonly bottomNavigationSelectedIndex: number;
  /** The biometric check at start was not passed. */
  readonly isBiometricsCancelled: boolean;
  /** Whether the quick-audit button shows; read once, when the frame's state holder is made. */
  readonly canCreateQuickAudit: boolean;
  /** The biometric check has ended (or is not asked for); the home content stays covered until then. */
  readonly isBiometricCheckDone: boolean;
}

export const initialHomeState: HomeState = Object.freeze({
  bottomNavigationSelectedIndex: 0,
  isBiometricsCancelled: false,
  canCreateQuickAudit: false,
  isBiometricCheckDone: false,
});

export function homeStateText(state: HomeState): string {
  return (
    `HomeState(bottomNavigationSelectedIndex: ${state.bottomNavigationSelectedIndex}, ` +
    `isBiometricsCancelled: ${state.isBiometricsCancelled}, ` +
    `canCreateQuickAudit: ${state.canCreateQuickAudit}, ` +
    `isBiometricCheckDone: ${state.isBiometricCheckDone})`
  );
}
