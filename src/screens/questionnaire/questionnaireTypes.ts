import type { UserResponse } from '@/storage/types';

/** The answers a page hands on (one field each), merged into the collected answers. */
export type PageAnswer = Partial<UserResponse>;

export type OnNextPage = (answer?: PageAnswer) => void;
