/*
 * Opens a bottom sheet with the details of one float movement. Status and amount come from the
 * same helpers as the rows of the float tab, so a row and its sheet agree on text and colour.
 */
import { mdiWallet } from '@mdi/js';
import { DetailRow, DetailsSheetBody, StatusBadge } from '../../../components/tab_sections';
import { AppColors } from '../../../config/theme/app_colors';
import { BottomSheetFrame } from '../../../../toolkit/overlays/bottom_sheet';
import { nav } from '../../../../toolkit/navigator';
import { floatEntryAmount, floatStatus, isFloatPayout, type FloatEntry } from '../float_entries';

/** `_showFloatDetails`: one float movement in a bottom sheet. */
export function showFloatDetails(entry: FloatEntry): void {
  // These values are worked out once, before the sheet opens, so a refresh behind it does not
  // change them.
  const status = floatStatus(entry.status);
  const amount = floatEntryAmount(entry);
  // Also the sheet's accessible name. Whatever isFloatPayout does not recognise is titled as a
  // top-up, even an entry with no fields.
  const title = isFloatPayout(entry) ? 'Retrait Float' : 'Recharge Float';
  void nav.showBottomSheet((close) => (
    <BottomSheetFrame label={title}>
      <DetailsSheetBody
        icon={mdiWallet}
        color={AppColors.success}
        title={title}
        badge={<StatusBadge text={status.text} color={status.color} />}
        onClose={() => close()}
        receipt={entry.receipt}
      >
        <DetailRow label="Description" value={entry.description} />
        <DetailRow label="Montant" value={amount.text} color={amount.color} />
        <DetailRow label="Date" value={entry.date} />
      </DetailsSheetBody>
    </BottomSheetFrame>
  ));
}
