// What the support detail screen shows of a fetched record, worked out apart from the layout.
import type { SupportDetail } from '@/services/supportTypes';
import { transformToPhoneNumber } from '@/services/utilities';

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

type SupportContact = {
  /** The web address as the service sent it. */
  website?: string;
  /** The helpline number as the service sent it (shown unchanged). */
  phone?: string;
  /** "tel:+1" and the number's digits, for the call button. */
  phoneUrl?: string;
};

/** The contact section's links; a missing or empty field gives no button and no line. */
export function supportContact(record: SupportDetail | null | undefined): SupportContact {
  const website = nonEmptyText(record?.website);
  const phone = nonEmptyText(record?.helplinePhone);
  return { website, phone, phoneUrl: phone === undefined ? undefined : transformToPhoneNumber(phone) };
}

/** The eligibility text, or nothing when the record has no non-empty text there. */
export function supportEligibility(record: SupportDetail | null | undefined): string | undefined {
  const text = record?.eligibility;
  return typeof text === 'string' && text !== '' ? text : undefined;
}
