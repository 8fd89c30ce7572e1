/** Takes a press of the back button; returns true when it consumed it. */
export type BackButtonGuard = () => boolean;

/**
 * Handlers that see the back button before the navigator does, the latest first: a dialog closes
 * itself (or, when back must not close it, just consumes the press) so that no route is popped
 * from under it.
 */
export class BackButtonGuards {
  private readonly guards: BackButtonGuard[] = [];

  /** Adds a guard; the returned function removes it again. */
  push(guard: BackButtonGuard): () => void {
    const entry: BackButtonGuard = () => guard();
    this.guards.push(entry);
    return () => {
      const index = this.guards.lastIndexOf(entry);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** Offers the press to the guards, the latest first; true when one consumed it. */
  consume(): boolean {
    for (const guard of [...this.guards].reverse()) {
      if (guard()) return true;
    }
    return false;
  }
}

/** The app's guards, consulted by the navigator on every press of the back button. */
export const backButtonGuards = new BackButtonGuards();
