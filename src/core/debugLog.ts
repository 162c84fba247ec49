/**
 * Debug output only: nothing is written to files or sent anywhere. Tests install a sink to
 * read what was logged (for example, to prove no token ever reaches a line).
 */
export type LogSink = (line: string) => void;

let sink: LogSink | undefined;

export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

/** A debug line; by convention it begins with a bracketed tag: "[ApiClient] refresh failed: ...". */
export function debugLog(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(line);
}

/** A developer-log entry under a logger name ("RealtimeSync", "PushNotificationService"). */
export function devLog(message: string, name: string): void {
  debugLog(`[${name}] ${message}`);
}
