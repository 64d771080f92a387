// What a directory request asks of the platform's own cache. The bundler picks requestOptions.web.ts or
// requestOptions.native.ts; this file holds their shared shape for the type checker.

export type RequestOptions = {
  /** Extra `fetch` options of every directory request. */
  REQUEST_CACHE_OPTIONS: Pick<RequestInit, 'cache'>;
};

export declare const REQUEST_CACHE_OPTIONS: RequestOptions['REQUEST_CACHE_OPTIONS'];
