/**
 * The app's one logging sink. Everything that wants to say something goes through here so that secrets can be
 * kept out of one place and tests can listen in.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

const consoleSink: LogSink = (level, message, detail) => {
  const line = `[kesto] ${message}`;
  if (detail === undefined) console[level](line);
  else console[level](line, detail);
};

let sink: LogSink = consoleSink;

/** Replaces the sink (tests record lines this way); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export const logger = {
  debug: (message: string, detail?: unknown) => sink('debug', message, detail),
  info: (message: string, detail?: unknown) => sink('info', message, detail),
  warn: (message: string, detail?: unknown) => sink('warn', message, detail),
  error: (message: string, detail?: unknown) => sink('error', message, detail),
};
