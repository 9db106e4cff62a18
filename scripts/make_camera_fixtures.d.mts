/**
 * Gives TypeScript callers the types of the plain JavaScript module that draws the camera videos
 * and their barcodes.
 */
export declare const CAMERA_FIXTURE_DIR: string;
export declare const CAMERA_FIXTURES: Record<string, () => unknown>;
export declare const code128Modules: (text: string) => boolean[];
export declare const ensureCameraFixture: (name: string, dir?: string) => string;
export declare const cameraFixturePixels: (name: string) => { width: number; height: number; data: Uint8ClampedArray };
