/*
 * Shows the product being sold and asks for the number to recharge. Pressing "Continuer" or Enter
 * makes the controller validate the field through the shared form key, then open the confirmation.
 * This page stays mounted meanwhile, so the typed number is still there if the agent comes back,
 * and it closes when the confirmation yields a PIN.
 */
import { mdiPhone } from '@mdi/js';
import { useEffect, useId, useRef } from 'preact/hooks';
import { formatWholeAmount } from '../../../../core/numbers';
import { TextInput, useFormField } from '../../../../toolkit/text_input';
import { useController } from '../../../../toolkit/use_controller';
import { describedBy, FieldFrame } from '../../../components/field_frame';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { TintedIcon } from '../../../components/tinted_icon';
import { RechargePhoneInputController } from '../sale_page_controllers';
import { productIcon } from './product_card';
import { SaleActions, SaleNote } from './sale_parts';

/** First page of a sale: what is sold, and to which number. */
export function RechargePhoneInputPage() {
  // The controller owns the text and the form key, and the page and its field both work on that
  // one instance.
  const controller = useController(RechargePhoneInputController);
  const { product } = controller;
  return (
    <ScreenScaffold title="Numéro bénéficiaire" onLeading={() => controller.cancel()}>
      <form class="sale-page" noValidate onSubmit={(event) => {
          // Stops the browser's own submission, which would reload the application; Enter then
          // behaves like the button.
          event.preventDefault();
          controller.handleContinue();
        }}>
        <section class="sale-product" aria-label="Produit">
          <div class="sale-product-heading">
            <TintedIcon path={productIcon(product)} radius="round" />
            <span class="sale-product-texts">
              <span class="sale-product-name">{product.name}</span>
              {product.operator_name !== null && <span class="sale-product-operator">{product.operator_name}</span>}
            </span>
          </div>
          <p class="sale-product-amount">{formatWholeAmount(product.amount)}</p>
          {product.description !== null && product.description !== '' && <p class="sale-product-description">{product.description}</p>}
        </section>
        <PhoneField controller={controller} />
        <SaleNote text="Entrez le numéro du bénéficiaire de la recharge" />
        <SaleActions confirmText="Continuer" onCancel={() => controller.cancel()} onConfirm={() => controller.handleContinue()} />
      </form>
    </ScreenScaffold>
  );
}

/** Phone keyboard, focused when the page opens; checked only on "Continuer". */
function PhoneField({ controller }: { controller: RechargePhoneInputController }) {
  // One generated id links the label, the input and the error text, so that assistive tools read
  // them together.
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Ties the input's text and its rule to the form key. This is what lets `formKey.validate()` in
  // `handleContinue` reach the field; without it the number would go on unchecked.
  const field = useFormField(controller.formKey, controller.phoneController, controller.validatePhone);
  // A null error means the number is accepted or not checked yet, and `aria-invalid` is then left
  // off altogether.
  const error = field.error.value;
  // The empty dependency list runs this once, after mounting, so later renders never steal the
  // focus back. `preventScroll` keeps the browser from scrolling to the field while the page is
  // still sliding in.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  return (
    <FieldFrame id={id} label="Numéro du bénéficiaire" prefixIcon={mdiPhone} error={error}>
      <TextInput
        id={id}
        inputRef={input}
        class="text-field-input"
        controller={controller.phoneController}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        enterKeyHint="next"
        placeholder="+225XXXXXXXXXX"
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error)}
      />
    </FieldFrame>
  );
}
