import { useMemo, useState } from 'react';

/** The text of an input row, owned by the form; the row writes every accepted change back. */
export interface TextController {
  text: string;
  setText: (text: string) => void;
}

/** One controller held in the form's state. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}
