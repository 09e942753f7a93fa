/** A frame as the crash plugin takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at name (file:1:2)", "    at file:1:2" (V8, the Android WebView) and "name@file:1:2" (other engines).
const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const otherFrame = /^(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of an Error's stack text; lines that are not frames (the message, native frames) are skipped. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? otherFrame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
