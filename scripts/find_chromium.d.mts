/**
 * Types the JavaScript search for TypeScript importers; finding nothing throws, so the result is
 * never undefined.
 */
export function findChromium(): string;
