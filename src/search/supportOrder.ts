import type { SupportSection } from '@/services/supportTypes';
import type { StateCode } from '@/services/usaStates';

const NATIONAL = 'NA';

/**
 * The sections with the person's own state moved to right after "National" (to the front when there is no
 * national section); the others keep their order. Without a state, or without its section, the list is
 * given back as it is.
 */
export function placeHomeStateFirst(
  sections: readonly SupportSection[],
  home: StateCode | undefined,
): SupportSection[] {
  const list = [...sections];
  if (home === undefined || home === NATIONAL) return list;
  const at = list.findIndex((section) => section.state === home);
  if (at < 0) return list;
  const [section] = list.splice(at, 1);
  const national = list.findIndex((s) => s.state === NATIONAL);
  list.splice(national + 1, 0, section);
  return list;
}
