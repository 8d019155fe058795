import type { TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { TextInputController } from '../../../../../toolkit/form';
import { activeBox, deleteLastDigit, enterDigits, typedInto } from './code_entry';
import './code_boxes.css';

interface CodeBoxesProps {
  controller: TextInputController;
  length: number;
  /** The last box was filled (typed, pasted or autofilled). */
  onCompleted: (code: string) => void;
}

/** One box per digit; focus follows the code forward on input and back on backspace. */
export function CodeBoxes({ controller, length, onCompleted }: CodeBoxesProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const code = controller.text.value;
  const hadDigitsRef = useRef(code !== '');

  // The code was emptied (a refused code, for instance): the first box takes the keyboard again.
  useEffect(() => {
    if (code === '' && hadDigitsRef.current) boxes.current[0]?.focus();
    hadDigitsRef.current = code !== '';
  }, [code]);

  const update = (next: string) => {
    const previous = controller.value;
    controller.setValue(next);
    boxes.current[activeBox(next, length)]?.focus();
    if (next.length === length && next !== previous) onCompleted(next);
  };

  // Every box hands the keyboard to the active one, so the digits always stay in one run.
  const onFocus = (index: number, event: TargetedEvent<HTMLInputElement, FocusEvent>) => {
    const active = activeBox(controller.value, length);
    if (index !== active) {
      boxes.current[active]?.focus();
      return;
    }
    event.currentTarget.select();
  };

  const onInput = (index: number, event: TargetedEvent<HTMLInputElement, Event>) => {
    const element = event.currentTarget;
    const shown = controller.value[index] ?? '';
    const typed = typedInto(element.value, shown);
    const next = typed === '' ? deleteLastDigit(controller.value) : enterDigits(controller.value, typed, length);
    // A rejected character leaves the code unchanged, so nothing would redraw the box.
    element.value = next[index] ?? '';
    update(next);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace') return;
    event.preventDefault();
    update(deleteLastDigit(controller.value));
  };

  const onPaste = (event: TargetedEvent<HTMLInputElement, ClipboardEvent>) => {
    event.preventDefault();
    update(enterDigits(controller.value, event.clipboardData?.getData('text') ?? '', length));
  };

  return (
    <div class="code-boxes" role="group" aria-label="Code de vérification">
      {Array.from({ length }, (_, index) => {
        const digit = code[index] ?? '';
        return (
          <input
            key={index}
            ref={(element) => void (boxes.current[index] = element)}
            class="code-box"
            data-filled={digit ? 'true' : 'false'}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={`Chiffre ${index + 1} du code`}
            value={digit}
            onFocus={(event) => onFocus(index, event)}
            onInput={(event) => onInput(index, event)}
            onKeyDown={onKeyDown}
            onPaste={onPaste}
          />
        );
      })}
    </div>
  );
}
