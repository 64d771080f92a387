import type { ComponentType } from 'react';

import App from '@/app/App';

type Register = (component: ComponentType<{ latestBleedingTracking?: unknown }>) => void;

/** Registers the feature's root with the host under the name "Quro". */
export function registerQuro(register: Register): void {
  register(App);
}
