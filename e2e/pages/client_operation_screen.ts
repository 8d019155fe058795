import type { Page } from 'playwright-core';

/** A camera stream the page opened, as the init script records them. */
declare global {
  interface Window {
    __cameraStreams?: MediaStream[];
  }
}

/** Records every camera stream the page opens, so a test can see whether any track is still live. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    window.__cameraStreams = [];
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.__cameraStreams?.push(stream);
      return stream;
    };
  });
}

export async function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(() => (window.__cameraStreams ?? []).flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length);
}

/** The client deposit or withdrawal screen, and the scanner it opens. */
export class ClientOperationScreen {
  constructor(
    private readonly _page: Page,
    readonly labels: { title: string; amount: string; pin: string; submit: string },
  ) {}

  readonly heading = () => this._page.getByRole('heading', { name: this.labels.title });
  readonly scanButton = () => this._page.getByRole('button', { name: 'Scanner le QR Code' });
  readonly customerCard = () => this._page.getByRole('region', { name: 'Client' });
  readonly amount = () => this._page.getByLabel(this.labels.amount);
  readonly pin = () => this._page.getByLabel(this.labels.pin);
  readonly submit = () => this._page.getByRole('button', { name: this.labels.submit });
  readonly fieldErrors = () => this._page.getByRole('alert');
  readonly dialog = () => this._page.getByRole('dialog');
  readonly scannerHint = () => this._page.getByText('Placez le QR code du client dans le cadre');

  async fillForm(amount: string, pin: string): Promise<void> {
    await this.amount().fill(amount);
    await this.pin().fill(pin);
    await this.submit().click();
  }

  /** On the scanner, with or without a camera: the customer's code as printed under the QR code. */
  async typeCustomerCode(code: string): Promise<void> {
    await this._page.getByRole('button', { name: 'Saisir le code client' }).last().click();
    await this._page.getByRole('textbox', { name: 'Code client' }).fill(code);
    await this._page.getByRole('button', { name: 'Valider' }).click();
  }

  /** Opens the scanner and waits until its camera shows frames. */
  async openScanner(): Promise<void> {
    await this.scanButton().click();
    await this.scannerHint().waitFor();
    await this._page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video');
      return video !== null && video.readyState >= 2 && !video.paused;
    });
  }
}

export const DEPOSIT_LABELS = { title: 'Dépôt Client', amount: 'Montant à déposer (XOF)', pin: 'Code PIN', submit: 'Effectuer le dépôt' };
export const WITHDRAWAL_LABELS = { title: 'Retrait Client', amount: 'Montant à retirer (XOF)', pin: 'Code PIN Agent', submit: 'Effectuer le retrait' };
