import type { ReachabilityPort } from '../ReachabilityPort';

/** A server that tests take off and put back: `reachable` is the answer, `checks` counts the questions. */
export class MemoryReachability implements ReachabilityPort {
  reachable = true;
  checks = 0;

  async isReachable(): Promise<boolean> {
    this.checks += 1;
    return this.reachable;
  }
}
