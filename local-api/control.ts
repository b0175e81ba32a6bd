/** What a test can make an origin do instead of answering a path normally. */
export type FailureMode =
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'errorMap'; status?: number; message?: string }
  | { kind: 'errcode401' }
  | { kind: 'flags'; flags: Record<string, unknown> };

export type OriginName = 'data' | 'backup' | 'community' | 'content' | 'upload' | 'overseas';

export interface FailureRule {
  origin: OriginName;
  /** Exact request path, or a prefix when it ends in "*". */
  path: string;
  mode: FailureMode;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Failure injection and request log, shared by every origin of one stand-in. */
export class Control {
  private rules: FailureRule[] = [];
  readonly requests: {
    origin: OriginName;
    method: string;
    path: string;
    query: string;
    headers: Record<string, string>;
    /** The body as the handler read it (JSON, or form fields with files by name, type and size). */
    body?: unknown;
  }[] = [];

  fail(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
    this.requests.length = 0;
  }

  /** The rule that applies to this request, used up by one. */
  take(origin: OriginName, path: string): FailureMode | null {
    const i = this.rules.findIndex(
      (r) => r.origin === origin && (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (i < 0) return null;
    const rule = this.rules[i];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule.mode;
  }

  count(origin: OriginName, path: string): number {
    return this.requests.filter((r) => r.origin === origin && r.path === path).length;
  }
}
