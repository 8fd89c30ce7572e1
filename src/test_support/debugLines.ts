import { afterEach, beforeEach } from 'vitest';
import { installDebugPrint, resetDebugPrintForTests } from '../utils/debugPrint';

/**
 * Collects every debug line written during each test of the file; `all` keeps the lines of
 * every test, for checks that span the file (no secret in any line).
 */
export function captureDebugLines(): { current: string[]; all: string[] } {
  const lines = { current: [] as string[], all: [] as string[] };
  beforeEach(() => {
    lines.current = [];
    resetDebugPrintForTests();
    installDebugPrint((message) => {
      lines.current.push(message ?? 'null');
      lines.all.push(message ?? 'null');
    });
  });
  afterEach(() => resetDebugPrintForTests());
  return lines;
}
