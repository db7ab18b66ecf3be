/**
 * Fails a test that lets React warn ("not wrapped in act(...)", a key or prop warning) or that
 * logs an error nobody expected. Such output means a state update landed after the test looked,
 * or a real fault went by unnoticed; the warning is mended, not silenced.
 *
 * A test that means to provoke an error (an error boundary, a crash report) replaces
 * `console.error` with its own `vi.spyOn(...)`: what goes to that spy is not counted.
 */
const caught: string[] = [];
const original = { error: console.error, warn: console.warn };

function record(kind: 'error' | 'warn') {
  return (...args: unknown[]) => {
    const text = args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' ');
    caught.push(`console.${kind}: ${text}`);
    original[kind].apply(console, args);
  };
}

export function installConsoleGuard(): void {
  console.error = record('error');
  console.warn = record('warn');
}

/** What the finished test printed that it should not have; the list starts empty for the next. */
function takeConsoleFindings(): string[] {
  return caught.splice(0, caught.length);
}

/** Fails the test that printed warnings or errors since the last check. */
export function failOnConsoleFindings(): void {
  const findings = takeConsoleFindings();
  if (findings.length > 0) {
    throw new Error(`The test printed warnings or errors:\n${findings.join('\n')}`);
  }
}
