/*
 * Builds the details sheet of one operation entirely from its list row, without a request of its
 * own. Title, status and amount come from the same functions as the list card, so card and sheet
 * agree on wording, colour and sign.
 */
import { DetailRow, DetailsSheetBody, StatusBadge } from '../../../components/tab_sections';
import { BottomSheetFrame } from '../../../../toolkit/overlays/bottom_sheet';
import { nav } from '../../../../toolkit/navigator';
import type { OperationRow } from '../operation_rows';
import { formatAmountText } from '../../../../core/numbers';
import { operationAmount, operationKind, operationStatus } from './operation_kind';

/** Opens the details of one recent operation in a bottom sheet. */
export function showOperationDetails(row: OperationRow): void {
  // Worked out once, before the sheet opens: a reload of the list behind it does not change an
  // open sheet.
  const kind = operationKind(row);
  const status = operationStatus(row);
  const amount = operationAmount(row);
  // An empty client or time is written "-", so that a row never shows a label alone.
  void nav.showBottomSheet((close) => (
    <BottomSheetFrame label={kind.title}>
      <DetailsSheetBody
        icon={kind.icon}
        color={kind.color}
        title={kind.title}
        badge={<StatusBadge text={status.text} color={status.color} />}
        onClose={() => close()}
        receipt={row.receipt}
      >
        <DetailRow label="Client" value={row.client || '-'} />
        <DetailRow label="Montant" value={amount.text} color={amount.color} />
        <DetailRow label="Commission" value={formatAmountText(row.commission)} />
        <DetailRow label="Heure" value={row.time || '-'} />
      </DetailsSheetBody>
    </BottomSheetFrame>
  ));
}
