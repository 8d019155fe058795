/*
 * Opens a bottom sheet with the details of one float movement. The status code is first turned
 * into a badge text and colour, then the sheet is built from the entry, and its close button calls
 * the function the navigator supplies.
 */
import { mdiWallet } from '@mdi/js';
import { DetailRow, DetailsSheetBody, StatusBadge } from '../../../components/tab_sections';
import { AppColors } from '../../../config/theme/app_colors';
import { BottomSheetFrame } from '../../../../toolkit/overlays/bottom_sheet';
import { nav } from '../../../../toolkit/navigator';
import type { FloatEntry } from '../float_entries';
import { _formatAmount } from '../float_format';

/**
 * Any code other than COMPLETED and FAILED reads "En cours". Failed and running movements share
 * the orange, so the text is what tells them apart.
 */
function floatStatus(status: string): { text: string; color: string } {
  if (status === 'COMPLETED') return { text: 'Complété', color: AppColors.success };
  return { text: status === 'FAILED' ? 'Echoué' : 'En cours', color: AppColors.orange };
}

/** `_showFloatDetails`: one float movement in a bottom sheet. */
export function showFloatDetails(entry: FloatEntry): void {
  const status = floatStatus(entry.status);
  // The result is not awaited: the caller continues while the sheet is open.
  void nav.showBottomSheet((close) => (
    <BottomSheetFrame label="Recharge Float">
      <DetailsSheetBody
        icon={mdiWallet}
        color={AppColors.success}
        title="Recharge Float"
        badge={<StatusBadge text={status.text} color={status.color} />}
        onClose={() => close()}
      >
        <DetailRow label="Description" value={entry.description} />
        <DetailRow label="Montant" value={`+${_formatAmount(entry.amount)} XOF`} color={AppColors.success} />
        <DetailRow label="Date" value={entry.date} />
      </DetailsSheetBody>
    </BottomSheetFrame>
  ));
}
