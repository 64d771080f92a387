import type { RequestOptions } from '@/services/requestOptions';

// A browser's disk cache would keep every answer keyed on its address, which names the person's searches.
export const { REQUEST_CACHE_OPTIONS } = {
  REQUEST_CACHE_OPTIONS: { cache: 'no-store' },
} satisfies RequestOptions;
