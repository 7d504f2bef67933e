// The app's log: the one module that writes to the console.

/** Something went wrong; the page carried on. */
export function logError(...details: unknown[]): void {
  console.error(...details)
}

/** A plain line, such as the app's launch. */
export function logInfo(...details: unknown[]): void {
  console.log(...details)
}
