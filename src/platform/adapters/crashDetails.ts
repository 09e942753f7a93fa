/** The parts of a thrown value a crash report carries. Anything thrown may be a non-Error; it is described as text. */
export interface CrashDetails {
  name: string;
  message: string;
  stack?: string | undefined;
}

export function crashDetails(error: unknown): CrashDetails {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  if (typeof error === 'string') return { name: 'Error', message: error };
  return { name: 'Error', message: describe(error) };
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
