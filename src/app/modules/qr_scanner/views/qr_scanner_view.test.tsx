/*
 * Runs the scanner screen inside the real navigator with a fake camera, and checks what the caller
 * gets back and whether the camera is released. openScanner puts a caller screen below the scanner
 * and hands over the pending route result, which the tests await after scanning, typing or going
 * back. The navigator and the snackbar queue are shared module state, so openScanner configures
 * the routes afresh each time.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { createTestingScannerFactory, qrCode, type TestingScannerScript } from '../../../../platform/barcode_scanner/testing';
import { nav } from '../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../toolkit/navigator_host';
import { showSnackbar, snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { QrScannerView } from './qr_scanner_view';

/** The app's stack with a caller screen and the scanner on its fake camera, opened like the deposit screen does. */
async function openScanner(script: TestingScannerScript = {}) {
  // The script sets how the fake camera behaves, such as a failure or its capabilities; an empty
  // one gives a camera that runs without torch or second camera.
  const scanners = createTestingScannerFactory(script);
  const Caller = () => <p>Appelant</p>;
  nav.configure({
    routes: [
      { name: '/caller', load: () => Promise.resolve({ view: Caller }) },
      { name: '/qr-scanner', load: () => Promise.resolve({ view: () => <QrScannerView createScanner={scanners.factory} /> }), transition: 'downToUp' },
    ],
    notFound: Caller,
  });
  render(<NavigatorHost />);
  void nav.push('/caller');
  // This promise settles only when the scanner route closes, so it is kept and not awaited here.
  const result = nav.push<string>('/qr-scanner');
  await screen.findByText('Placez le QR code du client dans le cadre');
  // The camera is started from an effect, which may run after the text is on screen, so the start
  // is waited for separately.
  await waitFor(() => expect(scanners.last.starts).toBe(1));
  // The result travels inside an object because an async function that returned the bare promise
  // would wait for it to settle.
  return { result, scanners, camera: scanners.last };
}

describe('QrScannerView', () => {
  it('returns the code once and closes itself even while a snackbar shows', async () => {
    const { result, camera } = await openScanner();
    // The snackbar is up before the code is read, so closing the screen must target the scanner's
    // own entry and leave the message showing.
    showSnackbar({ title: 'Succès', message: 'Client trouvé: Awa Touré' });
    camera.show(qrCode('ORVQR-8F3K2M9X4P7T'));
    camera.show(qrCode('ORVQR-8F3K2M9X4P7T'));
    expect(await result).toBe('ORVQR-8F3K2M9X4P7T');
    expect(nav.currentRoute).toBe('/caller');
    expect(snackbars.current.value?.message).toBe('Client trouvé: Awa Touré');
    expect(camera.disposed).toBe(true);
  });

  it('returns nothing on back and releases the camera at once', async () => {
    const { result, camera } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await result).toBeUndefined();
    // There is no waitFor here: the camera must already be released when the caller receives the
    // result.
    expect(camera.cameraOpen).toBe(false);
    expect(camera.disposed).toBe(true);
  });

  it('leaves no camera open after 50 openings and closings', async () => {
    const { result, scanners } = await openScanner();
    nav.back();
    await result;
    // openScanner made the scanner at index 0, so cycles 1 to 49 bring the total to 50, and
    // `cycle` is also the index of the scanner each opening makes.
    for (let cycle = 1; cycle < 50; cycle++) {
      const next = nav.push<string>('/qr-scanner');
      // Waiting for an open camera makes each cycle close one that is really running.
      await waitFor(() => expect(scanners.made[cycle]?.cameraOpen).toBe(true));
      nav.back();
      await next;
    }
    // The filter keeps scanners still open or not disposed, so a failure would print the leftovers
    // themselves.
    expect(scanners.made.filter((scanner) => scanner.cameraOpen || !scanner.disposed)).toEqual([]);
  });

  it('explains a refused camera on the screen, with a way back and a retry', async () => {
    const { result, camera } = await openScanner({ failure: 'permissionDenied' });
    expect((await screen.findByRole('alert')).textContent).toContain("L'accès à la caméra a été refusé.");
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The first start came from mounting and the second from the retry, both on the same scanner.
    expect(camera.starts).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(await result).toBeUndefined();
  });

  it('says so when the device has no torch or no second camera', async () => {
    await openScanner();
    // The label gains "indisponible" only once the camera runs and its capabilities are known,
    // hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: 'Torche indisponible' }));
    expect(snackbars.current.value?.message).toBe("Cet appareil n'a pas de torche.");
    expect(screen.getByRole('button', { name: 'Changer caméra indisponible' })).toBeTruthy();
  });

  it('toggles the torch and switches camera where the device has them', async () => {
    const { camera } = await openScanner({ capabilities: { torch: true, switchCamera: true } });
    const torch = await screen.findByRole('button', { name: 'Torche' });
    fireEvent.click(torch);
    // The pressed state follows the scanner's reported state, not the click itself, so it is
    // waited for.
    await waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Changer caméra' }));
    await waitFor(() => expect(camera.state.facing).toBe('front'));
  });

  it.each([
    ['the camera refused', { failure: 'permissionDenied' } as const],
    ['a camera that runs', {}],
  ])('takes the customer\'s code typed by hand with %s, as a scan would give it', async (_case, script) => {
    const { result, camera } = await openScanner(script);
    // A refused camera adds a second button with this name in the failure layer, after the
    // panel's; the last one is taken, which is the panel's own when the camera runs.
    fireEvent.click(screen.getAllByRole('button', { name: 'Saisir le code client' }).at(-1)!);
    // The field is still empty, so this submit must show the message and leave the route open.
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    await screen.findByText('Veuillez saisir le code client');
    expect(nav.currentRoute).toBe('/qr-scanner');
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('form', { name: 'Saisir le code client' })).toBeNull();

    fireEvent.click(screen.getAllByRole('button', { name: 'Saisir le code client' }).at(-1)!);
    // The blanks around the code check that the trimmed text is what the caller receives.
    fireEvent.input(screen.getByLabelText('Code client'), { target: { value: ' ORVQR-8F3K2M9X4P7T ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(await result).toBe('ORVQR-8F3K2M9X4P7T');
    expect(nav.currentRoute).toBe('/caller');
    expect(camera.disposed).toBe(true);
  });
});
