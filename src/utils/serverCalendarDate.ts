const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "dd/MM/yyyy" of the calendar date at the start of a server's time text, as the server wrote it.
 * The time and any zone after it are ignored on purpose: moving the time through the phone's zone
 * would show one audit on two different days, depending on the screen and the traveller.
 * A text that does not begin with a real date shows nothing.
 */
export function serverCalendarDate(text: string): string {
  const match = DATE_PREFIX.exec(text);
  if (!match) return '';
  const [, year, month, day] = match as unknown as [string, string, string, string];
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return '';
  return `${day}/${month}/${year}`;
}
