let read = (): string => ''

/** The session hands the browser build's stand-ins its token reader, so this floor reads no login key itself. */
export function provideStandInToken(reader: () => string) {
  read = reader
}

/** The member token the sandbox stand-ins send. */
export const standInToken = (): string => read()
