import { afterEach } from 'vitest';
import { failOnConsoleFindings, installConsoleGuard } from './console_guard';

// Tests without a page fail on unexpected console errors and warnings too.
if (process.env.STRICT_CONSOLE !== '0') {
  installConsoleGuard();
  afterEach(failOnConsoleFindings);
}
