/**
 * The platform log: plain lines for the operator's device logs. Nothing that holds a
 * password may be written here.
 */
export type LogSink = (line: string) => void

let sink: LogSink = (line) => console.log(line)

export function log(...parts: unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : describe(part))).join(' '))
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Tests read the log through their own sink; returns the one it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink
  sink = next
  return previous
}
