import { parsePath } from '../../src/platform/realtime/RealtimePath';

/** What a scripted fault does to the next watches ("listen") of one node of the realtime tree. */
export interface RealtimeFaultRule {
  /** The node's path; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** "refuse" answers the listen with an error; "hang" takes it and never sends the node. */
  fault: 'refuse' | 'hang';
  /** How many of the next matching listens fail; the rule ends after them. */
  times: number;
}

/** The rules of POST /__sandbox/realtime/fail, taken by the socket's listens; a reset ends them. */
export class RealtimeFaults {
  private rules: RealtimeFaultRule[] = [];

  /** `met` hears each fault as a listen meets it (the sandbox records it). */
  constructor(private readonly met: (path: string, fault: RealtimeFaultRule['fault']) => void) {}

  add(rule: RealtimeFaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault the listen of `path` meets, if any, counted against its rule. */
  take(path: string): RealtimeFaultRule['fault'] | null {
    const wanted = parsePath(path).join('/');
    const index = this.rules.findIndex((rule) => matches(rule.path, wanted));
    if (index < 0) return null;
    const rule = this.rules[index]!;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    this.met(wanted, rule.fault);
    return rule.fault;
  }
}

function matches(rulePath: string, path: string): boolean {
  if (!rulePath.endsWith('*')) return parsePath(rulePath).join('/') === path;
  const prefix = rulePath.slice(0, -1).replace(/^\/+/, '');
  return path.startsWith(prefix);
}

/** The rule of a request body, or why it is none. */
export function parseRealtimeFault(raw: unknown): RealtimeFaultRule | string {
  if (typeof raw !== 'object' || raw === null) return 'The fault must be a JSON object';
  const { path, fault, times } = raw as Record<string, unknown>;
  if (typeof path !== 'string' || path.replace(/[/*]/g, '') === '') return 'path must name a node';
  try {
    parsePath(path.endsWith('*') ? path.slice(0, -1) : path);
  } catch {
    return 'path must be a path of the tree';
  }
  if (fault !== 'refuse' && fault !== 'hang') return 'fault must be "refuse" or "hang"';
  if (
    times !== undefined &&
    !(typeof times === 'number' && Number.isInteger(times) && times >= 1 && times <= 10_000)
  )
    return 'times must be 1 to 10000';
  return { path, fault, times: typeof times === 'number' ? times : 1 };
}
