import type { RequestOptions } from '@/services/requestOptions';

// The phones' fetch turns a cache option into an extra query parameter on every address: none is given.
export const { REQUEST_CACHE_OPTIONS } = {
  REQUEST_CACHE_OPTIONS: {},
} satisfies RequestOptions;
