import { AppRegistry } from 'react-native';

import { APP_NAME, type HostEntry } from '@/app/hostEntry';

export const { registerWithHost } = {
  registerWithHost(register, Root) {
    // The host app starts "Quro" with its initial property; `register` keeps a stand-alone build working.
    AppRegistry.registerComponent(APP_NAME.name, () => Root);
    register(Root);
  },
} satisfies HostEntry;
