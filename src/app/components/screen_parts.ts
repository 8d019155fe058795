/*
 * Small view pieces that several screens share, imported from here so that
 * they download as one file: on an agent's slow network another round trip
 * costs more than the few hundred bytes of pieces a screen does not draw.
 */
export { InfoBox } from './info_box';
export { LabelValueRows, type LabelValueList } from './label_value_rows';
export { MultilineField, write } from './multiline_field';
export { MaskedPinField, PinField } from './pin_field';
export { SolidButton } from './solid_button';
