import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, type AppSession } from './browser';
import { writeFakeCameraVideo } from './fake_camera';
import type { TestSandbox } from './sandbox';
import { openSignedIn, type SignedInOptions } from './sign_in';

interface CameraPhoneOptions extends Pick<SignedInOptions, 'prepare'> {
  /** The text of the QR code the camera films; an empty scene without one. */
  qrText?: string;
}

type SignedInWithCamera = (sandbox: TestSandbox, agentNumber: string, options?: CameraPhoneOptions) => Promise<AppSession>;

/**
 * Signed-in phones with the camera allowed, each filming its own video: the
 * video is a launch option, so each phone is a Chromium of its own. The
 * browsers and their videos go after the test file's last test.
 */
export function useCameraPhones(): SignedInWithCamera {
  const folder = mkdtempSync(join(tmpdir(), 'orvela-camera-'));
  const browsers: Browser[] = [];
  afterAll(async () => {
    for (const browser of browsers) await browser.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return async (sandbox, agentNumber, { qrText, prepare } = {}) => {
    const video = join(folder, `camera-${browsers.length}.y4m`);
    writeFakeCameraVideo(video, { qrText });
    const browser = await launchBrowser({ fakeCameraFile: video });
    browsers.push(browser);
    return openSignedIn(browser, sandbox, agentNumber, { permissions: ['camera'], prepare });
  };
}
