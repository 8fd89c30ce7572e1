import { unawaited } from '../../utils/errorZone';

function start<T>(job: () => Promise<T>): Promise<T> {
  try {
    return job();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs the answer sends of one audit one at a time, in the order they were asked for, so that an
 * older answer can never reach the server after a newer one of the same audit. Audits do not
 * wait on each other. A job that fails does not hold up the ones behind it.
 */
export class AnswerSendQueue {
  private readonly _tails = new Map<number, Promise<unknown>>();

  run<T>(auditId: number, job: () => Promise<T>): Promise<T> {
    const before = this._tails.get(auditId);
    // With nothing ahead the job starts at once, as a direct call would.
    const result = before === undefined ? start(job) : before.then(job, job);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(auditId, tail);
    unawaited(
      tail.then(() => {
        if (this._tails.get(auditId) === tail) this._tails.delete(auditId);
      }),
    );
    return result;
  }
}
