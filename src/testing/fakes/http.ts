import type { HttpPlugin, HttpResponse } from '@/platform/http/definitions';

/** How the fake answers one request: a response, a failure, a response to come, or never. */
export type FakeHttpAnswer = HttpResponse | Error | Promise<HttpResponse> | 'never';

/** HTTP that records every request and answers from `answer` (by default an empty JSON object). */
export class FakeHttp implements HttpPlugin {
  readonly requests: { url: string; timeoutMs: number }[] = [];
  answer: (url: string) => FakeHttpAnswer = () => jsonResponse('{}');

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    this.requests.push(options);
    const answer = this.answer(options.url);
    if (answer === 'never') return new Promise<never>(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

/** A 200 answer with a JSON content type and the given body text. */
export function jsonResponse(body: string, status = 200): HttpResponse {
  return { status, contentType: 'application/json; charset=utf-8', body };
}
