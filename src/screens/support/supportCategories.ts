// The four support categories and how an organization's services fall into them. One table drives the card
// icons and the detail screen's service groups, always in the order financial, legal, emotional, logistical.
import type { Translations, TxKey } from '@/localization';
import { SUPPORT_CATEGORY_KEYS, type SupportCategory, type SupportService } from '@/services/supportTypes';
import { convertToSentence } from '@/services/utilities';
import type { IconName } from '@/theme/Icon';

type SupportCategoryInfo = {
  /** The filter option value of the category, e.g. "legal-support". */
  option: SupportCategory;
  icon: IconName;
  label: TxKey;
  keys: readonly string[];
};

const SUPPORT_CATEGORIES: readonly SupportCategoryInfo[] = [
  {
    option: 'financial-support',
    icon: 'financial-support',
    label: 'filter_support_financial',
    keys: SUPPORT_CATEGORY_KEYS['financial-support'],
  },
  {
    option: 'legal-support',
    icon: 'legal-support',
    label: 'filter_support_legal',
    keys: SUPPORT_CATEGORY_KEYS['legal-support'],
  },
  {
    option: 'emotional-support',
    icon: 'emotional-support',
    label: 'filter_support_emotional',
    keys: SUPPORT_CATEGORY_KEYS['emotional-support'],
  },
  {
    option: 'logistic-support',
    icon: 'logistic-support',
    label: 'filter_support_logistical',
    keys: SUPPORT_CATEGORY_KEYS['logistic-support'],
  },
];

// The Spanish names of the service keys the directory uses. English shows every key as a sentence of its
// words ("teenJudicialBypass" → "Teen judicial bypass"), as does Spanish for a key not listed here.
const SERVICE_NAME_KEYS: Record<string, TxKey> = {
  gasMoney: 'support_financial_gas',
  wageReplacement: 'support_financial_wage_replacement',
  abortionFunding: 'support_financial_abortion_funding',
  teenJudicialBypass: 'support_legal_judicialbypass',
  legalHotline: 'support_legal_hotline',
  emotionalSupport: 'support_emotional_support',
  doulaSupport: 'support_emotional_doula',
  childcare: 'support_logistical_childcare',
  foodAssistance: 'support_logistical_food',
  localTransit: 'support_logistical_local_transit',
  longDistanceTravel: 'support_logistical_long_distance',
  lodging: 'support_logistical_lodging',
  translation: 'support_logistical_translation',
};

/** The name of a service key in the interface language ("gasMoney" → "Gas money", "Dinero para gasolina"). */
export function serviceName(t: Translations, key: string): string {
  if (t.getLanguage() === 'en') return convertToSentence(key);
  const known = Object.prototype.hasOwnProperty.call(SERVICE_NAME_KEYS, key)
    ? SERVICE_NAME_KEYS[key]
    : undefined;
  return known ? t[known] : convertToSentence(key);
}

type CategoryGroup = { category: SupportCategoryInfo; keys: string[] };

/** The service keys of a record's services, in its order; items that are not services are skipped. */
function serviceKeys(services: unknown): string[] {
  if (!Array.isArray(services)) return [];
  return services
    .map((service: Partial<SupportService> | null) =>
      typeof service === 'object' && service !== null ? service.key : undefined,
    )
    .filter((key): key is string => typeof key === 'string');
}

/**
 * The categories that have at least one of the services, in the fixed category order, each with its
 * service keys in the record's order. Services of no category are left out.
 */
export function groupServicesByCategory(services: unknown): CategoryGroup[] {
  const keys = serviceKeys(services);
  return SUPPORT_CATEGORIES.map((category) => ({
    category,
    keys: keys.filter((key) => category.keys.includes(key)),
  })).filter((group) => group.keys.length > 0);
}

/** The categories an organization offers, in the fixed order, each once (the card's icon row). */
export function offeredCategories(services: unknown): SupportCategoryInfo[] {
  return groupServicesByCategory(services).map((group) => group.category);
}
