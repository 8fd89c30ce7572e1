type Variant = 'submitted' | 'cancelled';

/** How the audit details route ended when the audit was submitted or cancelled there. */
export class AuditCheckResult {
  private static readonly _submitted = new AuditCheckResult('submitted');
  private static readonly _cancelled = new AuditCheckResult('cancelled');

  private constructor(readonly variant: Variant) {}

  /** The variant under the name that callers switch on. */
  get kind(): Variant {
    return this.variant;
  }

  static submitted(): AuditCheckResult {
    return AuditCheckResult._submitted;
  }

  static cancelled(): AuditCheckResult {
    return AuditCheckResult._cancelled;
  }

  /** Runs the handler of this result's variant; null when that handler is absent. */
  whenOrNull<T>(handlers: { submitted?: () => T; cancelled?: () => T }): T | null {
    const handler = handlers[this.variant];
    return handler ? handler() : null;
  }

  equals(other: unknown): boolean {
    return other instanceof AuditCheckResult && other.variant === this.variant;
  }

  toString(): string {
    return `AuditCheckResult.${this.variant}()`;
  }
}
