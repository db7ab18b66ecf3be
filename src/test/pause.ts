import { act } from 'react';

/**
 * Lets time pass inside act: what the page does meanwhile (a reply landing, a toast closing) is
 * applied as an event of the page, not reported as an update outside any test step.
 */
export const pause = (ms: number): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
