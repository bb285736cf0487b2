// The appointment dialog's wording and its picker: the chosen time is compared with the
// appointment to the minute, since one carries seconds and the other may not.

const MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/

/** The "YYYY-MM-DD HH:mm" start of a time text, or '' when it has none. */
export function minuteOf(text: string | null | undefined): string {
  return MINUTE.exec(String(text ?? '').trim())?.[0] ?? ''
}

export function sameMinute(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = minuteOf(a)
  return !!a && !!b && x !== '' && x === minuteOf(b)
}

/** The label before the chosen time and the confirm button's text. */
export function appointmentWords(chosen: string, appointed: string | null | undefined) {
  const confirming = sameMinute(chosen, appointed)
  return {
    label: `${confirming ? '确认' : '修改'}预约时间：`,
    button: confirming ? '确认时间' : '修改时间',
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function nowMinute(now = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}`
  )
}

/** The time the dialog starts with: the appointment, or else now. */
export const initialChoice = (appointed: string | null | undefined, now = new Date()) =>
  appointed ? String(appointed) : nowMinute(now)

/**
 * Where the picker opens: the chosen time, or the appointment when nothing is chosen, cut to
 * "YYYY-MM-DD HH:mm" and split for the date and time columns; empty when there is neither.
 */
export function pickerStart(chosen: string, appointed: string | null | undefined) {
  const minute = minuteOf(chosen || appointed)
  if (!minute) return { date: [] as string[], time: [] as string[] }
  const [day, clock] = minute.split(' ')
  return { date: day.split('-'), time: clock.split(':') }
}

/** The chosen time after the picker: its date and time followed by ":00". */
export const pickedTime = (date: string[], time: string[]) => `${date.join('-')} ${time.join(':')}:00`
