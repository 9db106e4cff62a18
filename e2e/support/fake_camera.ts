import { ensureCameraFixture } from '../../scripts/make_camera_fixtures.mjs';

/** The fake camera's videos (scripts/make_camera_fixtures.mjs). */
export type CameraFixture = 'barcode_imei_3569_0011.y4m' | 'barcode_ab_1234_5.y4m' | 'id_card.y4m';

/**
 * Launch options for a spec whose camera plays `fixture` (written first when missing), with the
 * camera permission granted without a prompt: `test.use({ launchOptions: fakeCameraLaunch('…') })`.
 * The browser's other arguments of the configuration stay.
 */
export const fakeCameraLaunch = (fixture: CameraFixture, base: { args?: string[] } = {}) => ({
  ...base,
  args: [
    ...(base.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${ensureCameraFixture(fixture)}`,
  ],
});
