const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The time of a local edit as stored with the answer: the device's local date and time in
 * ISO-8601 without zone designator, with milliseconds ("2024-03-01T14:05:09.123"). The clock
 * gives no microseconds, so none are written.
 */
export function localEditTime(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
