/** One bound-value mark per value, for an IN list (the lists here are one checklist's questions). */
export const marks = (values: readonly unknown[]): string => values.map(() => '?').join(', ');
