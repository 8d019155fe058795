/*
 * Draws a search input bound to the caller's text controller, with a clear button that comes and
 * goes as the text changes.
 */
import { mdiClose, mdiMagnify } from '@mdi/js';
import type { TextInputController } from '../../toolkit/form';
import { Icon } from '../../toolkit/icon';
import { TextInput } from '../../toolkit/text_input';
import './search_field.css';

interface SearchFieldProps {
  controller: TextInputController;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /**
   * Pressing the button does nothing but call this, so the caller must empty the controller. The
   * button shows for any non-empty text, even a single space.
   */
  onClear: () => void;
}

/** A history's search: a magnifier, the field, and a clear button while it holds text. */
export function SearchField({ controller, placeholder, label, onClear }: SearchFieldProps) {
  return (
    <div class="search-field">
      <Icon path={mdiMagnify} color="var(--color-text-secondary)" />
      <TextInput
        class="search-field-input"
        controller={controller}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={placeholder}
        aria-label={label}
      />
      {controller.text.value !== '' && (
        <button type="button" class="icon-button" aria-label="Effacer la recherche" onClick={onClear}>
          <Icon path={mdiClose} />
        </button>
      )}
    </div>
  );
}
