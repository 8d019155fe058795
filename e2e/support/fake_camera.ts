import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const QUIET_ZONE = 4;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

export interface FakeCameraScene {
  /** The text of a QR code drawn in the middle of every frame; none: an empty white scene. */
  qrText?: string;
}

/**
 * Writes a Y4M video that Chromium's fake camera plays in a loop: a white
 * scene holding one real QR code, in 4:2:0 planes after each FRAME line.
 */
export function writeFakeCameraVideo(path: string, scene: FakeCameraScene = {}): void {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  if (scene.qrText !== undefined) drawQrCode(luma, scene.qrText);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(NEUTRAL_CHROMA);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

/** The code's dark modules as black squares, centred, with its quiet zone left white. */
function drawQrCode(luma: Uint8Array, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) * 0.75 / (modules.size + 2 * QUIET_ZONE));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
}
