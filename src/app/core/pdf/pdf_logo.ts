import logoDarkUrl from '../../../assets/images/logo_dark.png?url';
import logoLightUrl from '../../../assets/images/logo_light.png?url';
import { readPdfImage, type PdfImage } from './pdf_image';

/**
 * The company logo for a document's header, in the version of the theme shown (light strokes in
 * the dark theme). A logo that cannot be read or is no picture leaves the document without one:
 * `owner` (the report's name) begins the console line that says why.
 */
export const loadThemeLogo = async (dark: boolean, owner: string, fetchAsset: typeof fetch = fetch): Promise<PdfImage | undefined> => {
  const path = dark ? logoDarkUrl : logoLightUrl;
  try {
    const res = await fetchAsset(path);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return readPdfImage(await res.arrayBuffer());
  } catch (error) {
    console.warn(`${owner}: Error loading logo '${path}': ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
};
