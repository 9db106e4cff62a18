import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createVisionHttp, type VisionSettings } from './text_recognition';

export const TEST_SETTINGS: VisionSettings = {
  endpoint: 'https://vision.test',
  key: 'k'.repeat(39),
  appId: 'ye.example.agent.test',
  certSha1: Array.from({ length: 20 }, () => 'AB').join(':'),
};

/** A reply with its status and body, or a call that fails without one (an axios error code). */
export type VisionAnswer = { status: number; data?: unknown } | { fail: string };

/** The recognition client with its requests answered in the test and recorded. */
export const fakeVisionHttp = (answer: VisionAnswer | (() => VisionAnswer)) => {
  const seen: InternalAxiosRequestConfig[] = [];
  const http = createVisionHttp();
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const a = typeof answer === 'function' ? answer() : answer;
    if ('fail' in a) throw new AxiosError('failed', a.fail, config);
    return { status: a.status, data: a.data, statusText: '', headers: {}, config };
  };
  http.defaults.adapter = adapter;
  return { http, seen };
};

/** A reply of the recognition service holding `text` as the full text. */
export const fullText = (text: string): VisionAnswer => ({ status: 200, data: { responses: [{ fullTextAnnotation: { text } }] } });

export const anImage = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });
