/** The sandbox's own console output (it is a developer tool, not part of the app). */
export const sandboxLog = {
  info: (message: string) => console.log(`[sandbox] ${message}`),
  error: (message: string, detail?: unknown) => console.error(`[sandbox] ${message}`, detail ?? ''),
};
