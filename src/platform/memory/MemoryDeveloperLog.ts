/*
 * Collects errors in call order, leaving out the `stack` key when none is given.
 */
import type { DeveloperLogPort } from '../DeveloperLogPort';

export class MemoryDeveloperLog implements DeveloperLogPort {
  readonly entries: { message: string; stack?: string }[] = [];
  error(message: string, stack?: string): void {
    this.entries.push(stack === undefined ? { message } : { message, stack });
  }
}
