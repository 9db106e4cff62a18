import almaraiBoldUrl from '@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf?url';
import cairoRegularUrl from '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url';
import type { PdfFonts } from './pdf_writer';

/** Bold faces a report may embed beside Cairo. */
export type ReportBoldFace = 'almarai';

const BOLD_FACES: Record<ReportBoldFace, { url: string; name: string }> = {
  almarai: { url: almaraiBoldUrl, name: 'Almarai-Bold.ttf' },
};

const fetchFace = async (url: string, name: string): Promise<ArrayBuffer> => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${name}: HTTP ${res.status}`);
  return res.arrayBuffer();
};

/**
 * The reports' faces, shipped in the bundle (served from the app's own origin) and read anew for
 * every report: Cairo, and the bold face asked for, read after it. Without a bold face reports
 * print bold text with the regular one, as they do when the bold face cannot be read. Fails only
 * when Cairo cannot be read.
 */
export const loadReportFonts = async (options: { bold?: ReportBoldFace } = {}): Promise<PdfFonts> => {
  const regular = await fetchFace(cairoRegularUrl, 'Cairo-Regular.ttf');
  if (!options.bold) return { regular };
  const face = BOLD_FACES[options.bold];
  try {
    return { regular, bold: await fetchFace(face.url, face.name) };
  } catch (error) {
    console.warn(`PdfFonts: bold face left out: ${error instanceof Error ? error.message : String(error)}`);
    return { regular };
  }
};
