/**
 * A page for the report benchmark and for browser tests of the PDF engine: it builds the stock
 * report from made-up rows and gives the time and the bytes. A separate entry of the build,
 * absent from the app's route table; it touches no service.
 */
import { DistributorSummaryEntity } from '../features/distributor_summaries';
// The report builder is no part of the feature's front door (pages load it lazily); this test page reaches it directly.
import { DistributorSummariesPdfGenerator } from '../features/distributor_summaries/presentation/utils/distributor_summaries_pdf_generator';

const sampleSummaries = (count: number): DistributorSummaryEntity[] =>
  Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const name = n % 9 === 0 ? `محل الأمل للاتصالات والهواتف الذكية فرع شارع الزبيري (صنعاء) Mobile ${n}` : `نقطة بيع رقم ${n}`;
    return new DistributorSummaryEntity(n, name, new Date(2025, n % 12, (n % 27) + 1, 10, 30), (n * 7) % 40, (n * 3) % 25, ((n * 7) % 40) + ((n * 3) % 25));
  });

declare global {
  interface Window {
    /** Builds the report of `rows` made-up points of sale; gives the milliseconds taken and the document. */
    buildStockReport(rows: number): Promise<{ ms: number; size: number; base64: string }>;
  }
}

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

window.buildStockReport = async (rows) => {
  const summaries = sampleSummaries(rows);
  const started = performance.now();
  const bytes = await DistributorSummariesPdfGenerator.generate(summaries);
  const ms = performance.now() - started;
  return { ms, size: bytes.length, base64: toBase64(bytes) };
};
document.body.dataset.ready = 'true';
