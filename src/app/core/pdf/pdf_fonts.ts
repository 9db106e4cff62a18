import cairoRegularUrl from '@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf?url';
import type { PdfFonts } from './pdf_writer';

/**
 * The reports' face, Cairo, shipped in the bundle and read anew for every report. Reports print
 * bold text with this regular face.
 */
export const loadReportFonts = async (): Promise<PdfFonts> => {
  const res = await fetch(cairoRegularUrl);
  if (!res.ok) throw new Error(`Cairo-Regular.ttf: HTTP ${res.status}`);
  return { regular: await res.arrayBuffer() };
};
