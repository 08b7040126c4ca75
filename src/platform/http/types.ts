export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as the Content-Type header on every request, GET included. */
  contentType: string;
  /** Sent with POST only. */
  body?: string;
};

/**
 * `answer`: the server answered, whatever its status. `noAnswer`: nothing usable came back
 * (refused, unreachable, cut off, timed out); the request may or may not have arrived.
 * `notStarted`: nothing was sent, and `message` says why.
 */
export type HttpOutcome =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'noAnswer' }
  | { kind: 'notStarted'; message: string };

export type HttpApi = {
  /** One request, no retry, no cookies, no cache. Never rejects. */
  send(request: HttpRequest): Promise<HttpOutcome>;
};
