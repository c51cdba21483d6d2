/** What a fault switch makes a path answer. */
export interface Fault {
  delayMs: number;
  httpStatus: number | null;
  code: number | null;
  message: string | null;
  errcode: number | null;
  errmsg: string | null;
  notJson: boolean;
  jsonArray: boolean;
  drop: boolean;
  /** Requests left before the fault lifts itself; null means until cleared. */
  remaining: number | null;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  at: string;
}

const REQUEST_LOG_LIMIT = 2000;

/** Switches that browser tests flip; all of it is forgotten on reset. */
export class TestState {
  private readonly faults = new Map<string, Fault>();
  private readonly overrides = new Map<string, unknown>();
  private readonly requests: LoggedRequest[] = [];
  /** undefined: the configured status; null: answer without "status". */
  configStatus: number | null | undefined = undefined;
  passportOmit = new Set<string>();

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it against the fault's remaining uses. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return fault;
  }

  setOverride(path: string, data: unknown): void {
    this.overrides.set(path, data);
  }

  override(path: string): { data: unknown } | undefined {
    return this.overrides.has(path) ? { data: this.overrides.get(path) } : undefined;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  requestsWithPrefix(prefix: string): LoggedRequest[] {
    return this.requests.filter((entry) => entry.url.split('?')[0]?.startsWith(prefix));
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  reset(): void {
    this.faults.clear();
    this.overrides.clear();
    this.requests.length = 0;
    this.configStatus = undefined;
    this.passportOmit = new Set();
  }
}
