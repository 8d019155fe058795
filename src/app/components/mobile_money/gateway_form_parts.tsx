/*
 * Supplies the shared pieces of the mobile-money forms: the phone and amount inputs, the network
 * choosers, the submit button and the screen around them. None of them keeps form state: the text
 * lives in controllers, the chosen network in a code, and both are passed in by the caller. That
 * matters because the screen removes the whole form while a request runs and builds it again
 * afterwards.
 */
import { mdiCash, mdiPhone, mdiSwapVertical } from '@mdi/js';
import type { ComponentChildren, VNode } from 'preact';
import { CustomTextField } from '../custom_text_field';
import { ScreenScaffold } from '../screen_scaffold';
import { TintedIcon } from '../tinted_icon';
import { Icon } from '../../../toolkit/icon';
import { ScreenLoading } from '../screen_states';
import { SolidButton } from '../screen_parts';
import { NetworkTiles, type MobileMoneyNetwork } from './network_tiles';
import { digitsOnly, maxLength, type FormKey, type TextInputController } from '../../../toolkit/form';
import './gateway_form_parts.css';
import { SlowNetworkLine } from '../buttons';

/** A sample mobile number: digits only, ten at most. */
const PHONE_HINT = '0701020304';
const PHONE_FILTERS = [digitsOnly, maxLength(10)];
/**
 * Built once at module level, like the phone filters, so each render passes the same array.
 */
const AMOUNT_FILTERS = [digitsOnly];

/**
 * No validator is given, so the field falls back to the rule that accepts everything: ten is an
 * upper limit, and a shorter or empty number raises no message here.
 */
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

/**
 * The minimum is helper text only. With no validator, an amount of 50 brings up no message in the
 * field, and the helper line stays in place.
 */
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
  // Takes no loading flag, since GatewayFormScreen replaces the form, this button included, while
  // a request runs.
  return (
    <SolidButton class="gateway-submit" color={color} onPress={onPressed}>
      {text}
    </SolidButton>
  );
}

/** A mobile-money screen: its form, or only a progress circle while a request runs. */
export function GatewayFormScreen({ title, isLoading, children }: { title: string; isLoading: boolean; children: ComponentChildren }) {
  // The slow-network line is mounted with the loading view, so its ten seconds count from there,
  // and unmounting clears the timer. In the other branch, preventDefault stops the browser's own
  // submission, for example on Enter, from reloading the page.
  return (
    <ScreenScaffold title={title}>
      {isLoading ? (
        <ScreenLoading label="Opération en cours">
          <SlowNetworkLine waiting />
        </ScreenLoading>
      ) : (
        <form class="gateway-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      )}
    </ScreenScaffold>
  );
}

function SectionTitle({ children }: { children: ComponentChildren }) {
  return <h2 class="gateway-section-title">{children}</h2>;
}

interface NetworkPickerProps {
  networks: readonly MobileMoneyNetwork[];
  /**
   * Holds a network's code, or null while none is chosen.
   */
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

interface NetworkSideProps {
  title: string;
  icon: string;
  /** The heading's badge and the selected tile. */
  color: string;
  groupLabel: string;
  networks: readonly MobileMoneyNetwork[];
  selected: string | null;
  onSelect: (code: string) => void;
  /**
   * Comes ready-made from the caller, so this component needs neither the form nor a controller.
   */
  phone: VNode;
}

/** One end of a transfer between networks: its heading, its network tiles and its number. */
export function NetworkSide({ title, icon, color, groupLabel, networks, selected, onSelect, phone }: NetworkSideProps) {
  // The section is named by its title and the tiles by groupLabel, so the two can be told apart by
  // assistive technology.
  return (
    <section class="network-side" aria-label={title}>
      <SectionTitle>
        <TintedIcon path={icon} color={color} box={32} iconSize={18} radius="round" />
        {title}
      </SectionTitle>
      <NetworkTiles label={groupLabel} networks={networks} selected={selected} onSelect={onSelect} accent={color} iconSize={28} compact />
      {phone}
    </section>
  );
}

/** The arrows between the two ends of a transfer. */
export function NetworkSwap({ color }: { color: string }) {
  // Purely decorative: it has no click handler and is hidden from screen readers.
  return (
    <span class="network-swap" aria-hidden="true">
      <Icon path={mdiSwapVertical} color={color} />
    </span>
  );
}
