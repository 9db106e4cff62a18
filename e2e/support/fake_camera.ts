import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';
import { ensureCameraFixture } from '../../scripts/make_camera_fixtures.mjs';

/** The fake camera's videos (scripts/make_camera_fixtures.mjs). */
export type CameraFixture = 'barcode_imei_3569_0011.y4m' | 'barcode_ab_1234_5.y4m' | 'id_card.y4m';

/**
 * Launch options for a spec whose camera plays `fixture` (written first when missing), with the
 * camera permission granted without a prompt: `test.use({ launchOptions: fakeCameraLaunch('…') })`.
 * The configuration's launch options (browser, sandbox, arguments) stay.
 */
export const fakeCameraLaunch = (fixture: CameraFixture, base: LaunchOptions = config.use?.launchOptions ?? {}): LaunchOptions => ({
  ...base,
  args: [
    ...(base.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${ensureCameraFixture(fixture)}`,
  ],
});
