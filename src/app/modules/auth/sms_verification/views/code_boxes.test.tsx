/*
 * Drives the code boxes through DOM events, then checks the pure entry rules beneath them. The
 * component tests draw six boxes around one controller and read back the digits shown, the focused
 * box and the calls to `onCompleted`. The keyboard helpers act on whichever box has the focus, so
 * a test focuses one first and typing then follows the component as it moves the focus along. The
 * table tests call the rules directly, without drawing anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { TextInputController } from '../../../../../toolkit/form';
import { CodeBoxes } from './code_boxes';
import { activeBox, deleteLastDigit, enterDigits, typedInto } from './code_entry';

/**
 * `initial` goes straight into the controller, so a prefilled code, even a full one, does not
 * count as completed.
 */
function showBoxes(initial = '') {
  const controller = new TextInputController(initial);
  const onCompleted = vi.fn();
  render(<CodeBoxes controller={controller} length={6} onCompleted={onCompleted} />);
  const boxes = [1, 2, 3, 4, 5, 6].map((n) => screen.getByLabelText<HTMLInputElement>(`Chiffre ${n} du code`));
  return { controller, onCompleted, boxes };
}

/** What a keyboard does to the focused box: one character typed into it. */
function type(text: string) {
  for (const character of text) {
    const box = document.activeElement as HTMLInputElement;
    fireEvent.keyDown(box, { key: character });
    // The event changes no value by itself, so the character is appended first; the component's
    // input handler reads the box's whole value.
    box.value = box.value + character;
    fireEvent.input(box);
  }
}

function backspace() {
  fireEvent.keyDown(document.activeElement as HTMLInputElement, { key: 'Backspace' });
}

const shown = (boxes: HTMLInputElement[]) => boxes.map((box) => box.value).join('|');
/**
 * Gives -1 when the focus is outside the boxes.
 */
const focused = (boxes: HTMLInputElement[]) => boxes.indexOf(document.activeElement as HTMLInputElement);

describe('CodeBoxes', () => {
  it('moves forward on each digit and verifies once on the sixth', () => {
    const { boxes, controller, onCompleted } = showBoxes();
    boxes[0]!.focus();
    type('482');
    expect(shown(boxes)).toBe('4|8|2|||');
    expect(focused(boxes)).toBe(3);
    expect(onCompleted).not.toHaveBeenCalled();

    type('915');
    expect(controller.value).toBe('482915');
    expect(onCompleted.mock.calls).toEqual([['482915']]);
    expect(focused(boxes)).toBe(5);
  });

  it('gives the first box the keyboard when the code is emptied from outside', async () => {
    const { boxes, controller } = showBoxes();
    boxes[0]!.focus();
    type('000000');
    expect(focused(boxes)).toBe(5);
    controller.clear();
    // The focus moves in an effect that runs after the redraw, hence the wait.
    await waitFor(() => expect(focused(boxes)).toBe(0));
    expect(shown(boxes)).toBe('|||||');
  });

  it('moves back on backspace, clearing the previous digit', () => {
    const { boxes, controller } = showBoxes();
    boxes[0]!.focus();
    type('4829');
    backspace();
    expect(shown(boxes)).toBe('4|8|2|||');
    expect(focused(boxes)).toBe(3);
    // From "482", three backspaces empty the code and the fourth finds nothing left to delete; the
    // focus must stay on the first box.
    backspace();
    backspace();
    backspace();
    backspace();
    expect(controller.value).toBe('');
    expect(focused(boxes)).toBe(0);
  });

  it('fills every box from a pasted code and verifies it', () => {
    const { boxes, onCompleted } = showBoxes();
    boxes[0]!.focus();
    // Dropping the non-digits leaves "482915", a full run that replaces the code in a single
    // update, so completion is reported once.
    fireEvent.paste(boxes[0]!, { clipboardData: { getData: () => 'Votre code: 48 29 15' } });
    expect(shown(boxes)).toBe('4|8|2|9|1|5');
    expect(onCompleted.mock.calls).toEqual([['482915']]);
  });

  it('takes an autofilled code arriving in the first box at once', () => {
    const { boxes, onCompleted } = showBoxes();
    boxes[0]!.focus();
    // The whole code lands in one box; the input handler spreads it and cuts this box back to "4".
    boxes[0]!.value = '482915';
    fireEvent.input(boxes[0]!);
    expect(shown(boxes)).toBe('4|8|2|9|1|5');
    expect(onCompleted).toHaveBeenCalledWith('482915');
  });

  it('ignores a character that is not a digit', () => {
    const { boxes, controller } = showBoxes();
    boxes[0]!.focus();
    // The "a" leaves the code at "4", so no redraw would remove it; the handler has to reset the
    // box itself.
    type('4a');
    expect(controller.value).toBe('4');
    expect(shown(boxes)).toBe('4|||||');
    expect(focused(boxes)).toBe(1);
  });

  it('hands the focus to the first empty box when another one is tapped', () => {
    const { boxes } = showBoxes('48');
    boxes[5]!.focus();
    expect(focused(boxes)).toBe(2);
  });

  it('replacing the last digit of a full code verifies the new code', () => {
    const { boxes, onCompleted } = showBoxes('482915');
    boxes[5]!.focus();
    // Stands for typing over the selected digit: "48291" is kept, "7" is added, and completion
    // fires because the full code changed.
    boxes[5]!.value = '7';
    fireEvent.input(boxes[5]!);
    expect(shown(boxes)).toBe('4|8|2|9|1|7');
    expect(onCompleted.mock.calls).toEqual([['482917']]);
  });
});

describe('code entry rules', () => {
  it.each([
    ['a digit goes after the others', '48', '2', '482'],
    ['a digit replaces the last one of a full code', '482915', '7', '482917'],
    ['a whole code replaces everything', '48', '123456', '123456'],
    ['a longer run is cut to six', '', '12345678', '123456'],
    ['a short pasted run is appended', '4', '82', '482'],
    ['non-digits are dropped', '4', 'x8-2', '482'],
    ['nothing usable changes nothing', '48', 'ab', '48'],
  ])('%s', (_case, code, typed, expected) => {
    expect(enterDigits(code, typed, 6)).toBe(expected);
  });

  // The index is the code's length capped at 5, so a full code keeps the last box active.
  it.each([
    ['', 0],
    ['482', 3],
    ['482915', 5],
  ])('the active box for %j is %i', (code, box) => {
    expect(activeBox(code, 6)).toBe(box);
  });

  // "75" and "57" are the same keystroke with the caret before or after the old "5". A single
  // character is taken as it is, since it has already replaced the old one.
  it.each([
    ['75', '5', '7'],
    ['57', '5', '7'],
    ['7', '5', '7'],
    ['7', '', '7'],
  ])('typing into a box showing %j…', (value, previous, typed) => {
    expect(typedInto(value, previous)).toBe(typed);
  });

  it('backspace takes the last digit', () => {
    expect(deleteLastDigit('482')).toBe('48');
    expect(deleteLastDigit('')).toBe('');
  });
});
