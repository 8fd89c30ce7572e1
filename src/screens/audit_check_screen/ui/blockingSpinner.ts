import { reportIgnoredFailure } from '../../../utils/ignoredFailure';

/**
 * Runs a job under a spinner that blocks the screen. The spinner goes away however the job ends,
 * so that a failed job never leaves the screen locked; resolves to whether the job succeeded.
 */
export async function underBlockingSpinner(
  showSpinner: (shown: boolean) => void,
  job: () => Promise<unknown>,
  name: string,
): Promise<boolean> {
  showSpinner(true);
  try {
    await job();
    return true;
  } catch (error) {
    reportIgnoredFailure(name, error);
    return false;
  } finally {
    showSpinner(false);
  }
}
