import { mdiCheckCircle } from '@mdi/js';
import { showJoonapayResultDialog } from '../../../../components/joonapay/joonapay_result_dialog';

/** The top-up is confirmed by the backend; "Terminé" closes the dialog. */
export function showFloatRechargedDialog(): Promise<void> {
  return showJoonapayResultDialog({
    icon: mdiCheckCircle,
    title: 'Float rechargé !',
    text: 'Votre solde float a été mis à jour avec succès.',
    buttonText: 'Terminé',
  });
}
