import type { ComponentType } from 'react';

import type { LaunchProps } from '@/app/launchProps';

/** The name the host starts the feature by. */
export const APP_NAME = { name: 'Quro', displayName: 'Quro' } as const;

export type Register = (component: ComponentType<LaunchProps>) => void;

/** How the root reaches the host on one platform. */
export type HostEntry = {
  registerWithHost(register: Register, Root: ComponentType<LaunchProps>): void;
};

// Metro picks the .web / .native file; this one only gives the type checker the shared surface.
export { registerWithHost } from './hostEntry.native';
