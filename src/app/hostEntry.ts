import type { ComponentType } from 'react';

import type { LaunchProps } from '@/app/launchProps';

export type Register = (component: ComponentType<LaunchProps>) => void;

/** How the root reaches the host on one platform. */
export type HostEntry = {
  registerWithHost(register: Register, Root: ComponentType<LaunchProps>): void;
};

// The bundler picks hostEntry.web.ts or hostEntry.native.ts; this file holds their shared shape.
export declare const registerWithHost: HostEntry['registerWithHost'];
