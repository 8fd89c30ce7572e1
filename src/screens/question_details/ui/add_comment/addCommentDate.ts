import { format, isValid, parseISO } from 'date-fns';

/**
 * The day of an ISO-8601 date and time as "dd/MM/yyyy", in the phone's zone; null for a text that
 * is not such a time, so that the date line is left out rather than showing a wrong day.
 */
export function commentDateText(lastUpdated: string | null | undefined): string | null {
  if (lastUpdated === null || lastUpdated === undefined || lastUpdated.trim() === '') return null;
  const time = parseISO(lastUpdated);
  return isValid(time) ? format(time, 'dd/MM/yyyy') : null;
}
