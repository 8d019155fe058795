import { mdiCash } from '@mdi/js';
import { formatWholeAmount } from '../../../core/numbers';
import { digitsOnly, type FormKey, type TextInputController, type Validator } from '../../../toolkit/form';
import { Icon } from '../../../toolkit/icon';
import { CustomTextField } from '../custom_text_field';
import './joonapay_page.css';

/** The green banner at the top of a float screen: an icon, a title and what the screen does. */
export function JoonapayBanner({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <section class="joonapay-banner">
      <Icon path={icon} size={32} />
      <div>
        <h2 class="joonapay-banner-title">{title}</h2>
        <p class="joonapay-banner-text">{text}</p>
      </div>
    </section>
  );
}

const AMOUNT_FILTERS = [digitsOnly];

interface JoonapayAmountFieldProps {
  form: FormKey;
  controller: TextInputController;
  label: string;
  validator: Validator;
}

/** The amount in whole francs, with the float screens' minimum under it. */
export function JoonapayAmountField({ form, controller, label, validator }: JoonapayAmountFieldProps) {
  return (
    <>
      <CustomTextField
        form={form}
        controller={controller}
        label={label}
        hint="Ex : 5000"
        prefixIcon={mdiCash}
        suffixText="XOF"
        keyboard="number"
        filters={AMOUNT_FILTERS}
        validator={validator}
        autoComplete="off"
      />
      <p class="joonapay-note">Minimum : {formatWholeAmount(1000)}</p>
    </>
  );
}
