/** The name of a log entry's type in a table of names; a type outside it has none. */
export const logName = (names: Readonly<Record<number, string>>, type: unknown): string =>
  names[Number(type)] ?? ''
