import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import type { TextController } from './text_controller';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Change handlers of a text field whose edits pass `filter`. While an input method composes
 * (pinyin), the letters pass unfiltered, so a word is never cut mid-way; once it is committed the
 * filter runs against the text from before the composition.
 */
export function useComposedText(
  controller: TextController,
  filter: (previous: string, next: string) => string,
  onChanged?: (text: string) => void,
) {
  const beforeComposition = useRef<string | null>(null);

  const apply = (previous: string, next: string) => {
    const accepted = filter(previous, next);
    // The field may show composed letters that the filter drops: it always takes the accepted text.
    controller.setText(accepted);
    if (accepted !== previous) onChanged?.(accepted);
  };

  return {
    onChange: (e: ChangeEvent<Field>) => {
      const next = e.target.value;
      if (beforeComposition.current !== null) controller.setText(next);
      else apply(controller.text, next);
    },
    onCompositionStart: () => {
      beforeComposition.current = controller.text;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      const previous = beforeComposition.current ?? controller.text;
      beforeComposition.current = null;
      apply(previous, e.currentTarget.value);
    },
  };
}
