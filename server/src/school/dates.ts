function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local day key AAAA-MM-JJ. */
export function toDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  const copy = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/** Local date-time "AAAA-MM-JJTHH:MM:SS", the form the app cuts into day and time. */
export function toLocalDateTime(date: Date): string {
  return `${toDayKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The school year starts in September. */
export function schoolYearStart(today: Date): number {
  return today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
}
