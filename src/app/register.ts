import App from '@/app/App';
import { type Register, registerWithHost } from '@/app/hostEntry';

/** Registers the feature's root with the host under the name "Quro". */
export function registerQuro(register: Register): void {
  registerWithHost(register, App);
}
