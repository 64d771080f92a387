import { AppRegistry } from 'react-native';

import type { HostEntry } from '@/app/hostEntry';

/** The name the host starts the feature by. */
const APP_NAME = 'Quro';

export const { registerWithHost } = {
  registerWithHost(register, Root) {
    // The host app starts "Quro" with its initial property; `register` keeps a stand-alone build working.
    AppRegistry.registerComponent(APP_NAME, () => Root);
    register(Root);
  },
} satisfies HostEntry;
