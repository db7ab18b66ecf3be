import { afterEach } from 'vitest';
import { installConsoleGuard, takeConsoleFindings } from './console_guard';

// Tests without a page fail on unexpected console errors and warnings too.
if (process.env.STRICT_CONSOLE !== '0') {
  installConsoleGuard();
  afterEach(() => {
    const findings = takeConsoleFindings();
    if (findings.length > 0) {
      throw new Error(`The test printed warnings or errors:\n${findings.join('\n')}`);
    }
  });
}
