/** The engine's log: plain lines, kept for the test hook and echoed to the console. */
export class Log {
  readonly lines: string[] = [];
  echo = true;
  private max = 2000;

  write(...parts: unknown[]): void {
    const line = parts.map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : safeJson(p))).join(' ');
    this.lines.push(line);
    if (this.lines.length > this.max) this.lines.splice(0, this.lines.length - this.max);
    if (this.echo) console.log(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

function safeJson(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v); // eslint-disable-line @typescript-eslint/no-base-to-string -- not an object here
  } catch {
    return String(v);
  }
}
