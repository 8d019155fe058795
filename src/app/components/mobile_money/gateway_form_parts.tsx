import { mdiCash, mdiPhone } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { CustomTextField } from '../custom_text_field';
import { ScreenScaffold } from '../screen_scaffold';
import { ScreenLoading } from '../screen_states';
import { SolidButton } from '../screen_parts';
import { NetworkTiles, type NetworkTile } from './network_tiles';
import { digitsOnly, maxLength, type FormKey, type TextInputController } from '../../../toolkit/form';
import './gateway_form_parts.css';

/** A sample mobile number: digits only, ten at most. */
export const PHONE_HINT = '0701020304';
const PHONE_FILTERS = [digitsOnly, maxLength(10)];
const AMOUNT_FILTERS = [digitsOnly];

export function PhoneField({ form, controller, label }: { form: FormKey; controller: TextInputController; label: string }) {
  return (
    <CustomTextField
      form={form}
      controller={controller}
      label={label}
      hint={PHONE_HINT}
      prefixIcon={mdiPhone}
      keyboard="phone"
      filters={PHONE_FILTERS}
      autoComplete="off"
    />
  );
}

export function AmountField({ form, controller, label }: { form: FormKey; controller: TextInputController; label: string }) {
  return (
    <CustomTextField
      form={form}
      controller={controller}
      label={label}
      hint="1000"
      prefixIcon={mdiCash}
      suffixText="XOF"
      helperText="Montant minimum: 100 XOF"
      keyboard="number"
      filters={AMOUNT_FILTERS}
      autoComplete="off"
    />
  );
}

/** The full-width submit button in the screen's colour. */
export function GatewaySubmit({ text, color, onPressed }: { text: string; color: string; onPressed: () => void }) {
  return (
    <SolidButton class="gateway-submit" color={color} onPress={onPressed}>
      {text}
    </SolidButton>
  );
}

/** A mobile-money screen: its form, or only a progress circle while a request runs. */
export function GatewayFormScreen({ title, isLoading, children }: { title: string; isLoading: boolean; children: ComponentChildren }) {
  return (
    <ScreenScaffold title={title}>
      {isLoading ? (
        <ScreenLoading label="Opération en cours" />
      ) : (
        <form class="gateway-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      )}
    </ScreenScaffold>
  );
}

export function SectionTitle({ children }: { children: ComponentChildren }) {
  return <h2 class="gateway-section-title">{children}</h2>;
}

interface NetworkPickerProps {
  networks: readonly NetworkTile[];
  selected: string | null;
  onSelect: (code: string) => void;
  accent: string;
}

/** "Sélectionnez votre réseau" over the tiles it names. */
export function NetworkPicker({ networks, selected, onSelect, accent }: NetworkPickerProps) {
  return (
    <>
      <SectionTitle>Sélectionnez votre réseau</SectionTitle>
      <NetworkTiles label="Sélectionnez votre réseau" networks={networks} selected={selected} onSelect={onSelect} accent={accent} />
    </>
  );
}
