import { charsetOf, HttpTimeoutError, type HttpPlugin, type HttpResponse } from './definitions';

/** HTTP through `fetch`, cancelled by an abort signal when its time-out runs out. */
export class WebHttp implements HttpPlugin {
  async get(options: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(options.timeoutMs)), options.timeoutMs);
    try {
      const response = await fetch(options.url, { method: 'GET', signal: controller.signal, cache: 'no-store' });
      const bytes = await response.arrayBuffer();
      const contentType = response.headers.get('content-type');
      return { status: response.status, contentType, body: decode(bytes, charsetOf(contentType)) };
    } catch (error) {
      throw controller.signal.aborted ? (controller.signal.reason as Error) : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

// An unknown charset label is read as UTF-8 rather than failing the request.
function decode(bytes: ArrayBuffer, charset: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
