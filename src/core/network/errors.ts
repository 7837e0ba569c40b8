/** What a failed request names of itself: never its headers, body or query. */
export interface RequestSummary {
  readonly method: string;
  readonly host: string;
}

/** The server refused the request (401, 403 or 413). */
export class AppException extends Error {
  constructor(
    readonly request: RequestSummary,
    readonly statusCode: number,
    message = '',
  ) {
    super(message || `${request.method} ${request.host} refused with ${statusCode}`);
    this.name = 'AppException';
  }
}

/** Nothing was sent: the hub shows what was kept of an earlier visit, and this read has nothing kept. */
export class NotSentError extends Error {
  constructor() {
    super('not sent: no kept copy of this read');
    this.name = 'NotSentError';
  }
}

/** No usable reply: no connection, time-out, cancellation, or a JSON body that does not parse. */
export class TransportError extends Error {
  readonly kind = 'unknown';
  constructor(readonly request: RequestSummary) {
    super(`${request.method} ${request.host} failed without a usable reply`);
    this.name = 'TransportError';
  }
}
