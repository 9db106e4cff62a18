import axios, { type AxiosInstance } from 'axios';
import { appConfig } from '../../../../app/config/app_config';

/** Where the recognition request goes and who it says it comes from (build settings). */
export interface VisionSettings {
  /** Scheme and host; the path "/v1/images:annotate" is added. */
  endpoint: string;
  key: string;
  appId: string;
  certSha1: string;
}

export const visionSettingsFromConfig = (): VisionSettings => ({
  endpoint: appConfig.visionEndpoint,
  key: appConfig.visionKey,
  appId: appConfig.visionAppId,
  certSha1: appConfig.visionCertSha1,
});

export const VISION_TIMEOUT_MS = 30_000;

/**
 * A client of its own for the recognition service: no base address and no interceptors, so no
 * bearer header goes out even when the endpoint is the service's own host, and the request log
 * (which writes addresses, and this one carries the key) never sees it.
 */
export const createVisionHttp = (): AxiosInstance =>
  axios.create({ timeout: VISION_TIMEOUT_MS, responseType: 'json', validateStatus: () => true });

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic and Extended Arabic-Indic digits become ASCII digits; nothing else changes. */
export const normalizeDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });

const base64Of = async (image: Blob): Promise<string> => {
  const bytes = new Uint8Array(await image.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The recognised text of a reply body, undefined when it holds none. */
export const textOfReply = (body: unknown): string | undefined => {
  if (!isObject(body) || !Array.isArray(body.responses) || body.responses.length === 0) return undefined;
  const first: unknown = body.responses[0];
  if (!isObject(first)) return undefined;
  const full = first.fullTextAnnotation;
  if (isObject(full) && typeof full.text === 'string' && full.text !== '') return full.text;
  const annotations = first.textAnnotations;
  if (Array.isArray(annotations) && annotations.length > 0) {
    const description = isObject(annotations[0]) ? annotations[0].description : undefined;
    return typeof description === 'string' ? description : '';
  }
  return undefined;
};

/**
 * The one document-text request both recognisers send. Undefined for a status other than 200,
 * a reply without text, or any error; its digits come back as ASCII digits. Logs carry the
 * status or the kind of error only: the address holds the key, the reply a customer's data.
 */
export const recognizeDocumentText = async (http: AxiosInstance, settings: VisionSettings, image: Blob): Promise<string | undefined> => {
  try {
    const content = await base64Of(image);
    const response = await http.post<unknown>(
      `${settings.endpoint}/v1/images:annotate`,
      {
        requests: [
          {
            image: { content },
            features: [{ type: 'DOCUMENT_TEXT_DETECTION', maxResults: 1 }],
            imageContext: { languageHints: ['ar', 'en'] },
          },
        ],
      },
      {
        params: { key: settings.key },
        headers: { 'Content-Type': 'application/json', 'X-Android-Package': settings.appId, 'X-Android-Cert': settings.certSha1 },
      },
    );
    if (response.status !== 200) {
      console.warn(`CloudVision: HTTP ${response.status}`);
      return undefined;
    }
    const body = response.data;
    if (!isObject(body) || !Array.isArray(body.responses) || body.responses.length === 0) {
      console.warn('CloudVision: Empty responses array');
      return undefined;
    }
    const text = textOfReply(body);
    return text === undefined ? undefined : normalizeDigits(text);
  } catch (error) {
    if (axios.isAxiosError(error)) console.warn(`CloudVision: transport error ${error.code ?? 'unknown'}`);
    else console.warn(`CloudVision Error: ${error instanceof Error ? error.name : typeof error}`);
    return undefined;
  }
};
