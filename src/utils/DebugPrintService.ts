import { type DebugPrintCallback, wordWrap } from './debugPrint';

/** Provides the environment's debug-print function. */
export interface DebugPrintService {
  readonly debugPrint: DebugPrintCallback;
}

/** The local time of day as "HH:mm:ss.SSS". */
function timeOfDay(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** "prod": debug texts go nowhere. */
export class ProdDebugPrintService implements DebugPrintService {
  readonly debugPrint: DebugPrintCallback = () => {};
}

/** "dev" and "stage": each text is written at once, prefixed with the local time. */
export class DevDebugPrintService implements DebugPrintService {
  constructor(
    private readonly _now: () => Date = () => new Date(),
    private readonly _write: (line: string) => void = (line) => console.log(line),
  ) {}

  readonly debugPrint: DebugPrintCallback = (message, options) => {
    const line = `[${timeOfDay(this._now())}]: ${message ?? 'null'}`;
    const wrapWidth = options?.wrapWidth;
    if (wrapWidth === undefined) {
      this._write(line);
      return;
    }
    for (const part of wordWrap(line, wrapWidth)) this._write(part);
  };
}
