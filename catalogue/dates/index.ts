/**
 * The back end writes its times as local date-time texts without a zone: "2021-3-5 08:00:00", "2021-03-05",
 * sometimes with "/" for "-" or a fraction of a second. Browsers disagree on such texts (some read "-" dates as
 * UTC, some not at all), so they are read here field by field, as the phone's local time.
 */

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/

/**
 * The moment a local date-time text names, or nothing for a text that is none ("", "2021-13-01", "2021-2-30",
 * "25:00", any other shape or a value that is not text). A date without a time is its midnight.
 */
export function readLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const match = LOCAL_DATE_TIME.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const date = new Date(year, month - 1, day, hour, minute, second, millis)
  // a day past the month's end rolls over into the next month: such a text names no day
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/** The same as milliseconds since the epoch, for count-downs against the server's time; nothing for a bad text. */
export function localDateTimeMs(text: unknown): number | undefined {
  return readLocalDateTime(text)?.getTime()
}
