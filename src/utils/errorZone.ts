/**
 * The app's error zone: one handler for every error that nothing else catches (window errors,
 * unhandled rejections, operations started without waiting). Start-up installs the handler.
 */
export type ZoneErrorHandler = (error: unknown) => void;

let handler: ZoneErrorHandler = (error) => {
  console.error(error);
};

export function setZoneErrorHandler(next: ZoneErrorHandler): void {
  handler = next;
}

/** Hands an uncaught error to the zone's handler. */
export function reportZoneError(error: unknown): void {
  try {
    handler(error);
  } catch (failure) {
    console.error(failure);
  }
}

/** Starts an operation without waiting for it; its failure goes to the zone's handler. */
export function unawaited(operation: Promise<unknown> | undefined | void): void {
  if (operation && typeof (operation as Promise<unknown>).catch === 'function') {
    (operation as Promise<unknown>).catch(reportZoneError);
  }
}

/** The name, message and stack of any thrown value; nothing else of it is kept. */
export function describeError(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    const described: { name: string; message: string; stack?: string } = {
      name: error.name || 'Error',
      message: errorText(error),
    };
    if (error.stack) described.stack = error.stack;
    return described;
  }
  return { name: typeof error, message: String(error) };
}

function errorText(error: Error): string {
  // Domain errors have text forms of their own; plain errors are described by their message.
  return error.toString !== Error.prototype.toString ? String(error) : error.message;
}
