/*
 * Shows which abortion services a provider offers, as tappable rows that open a definition.
 * abortionServiceRows turns the service record into an ordered list holding translation keys
 * rather than words. rowText then resolves each row into drawn markup and a spoken label in the
 * current language. All rows share one dialog, whose title and text are set by the row pressed.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import React, { useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { escapeMarkup } from '@/components/htmlFragment';
import { HtmlRenderBySizeFN, RichText } from '@/components/HtmlRender';
import { DialogTitle, ModalDialog } from '@/components/ModalDialog';
import { type Translations, type TxKey, useLocalization } from '@/localization';
import type { ProviderServices } from '@/services/providerTypes';
import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

/** One row of the block: a method line (rich text with the weeks) or an indented way of getting it. */
type ServiceRow = {
  /**
   * Serves as the React key and as the end of the row's test ID, so it must be unique within the
   * block.
   */
  key: string;
  icon: IconName;
  indented: boolean;
  /** Indented rows: a plain label. */
  label?: TxKey;
  /** Method rows: a rich text with `weeks` filled in. */
  rich?: { key: TxKey; weeks: string | number };
  /** Whether links in the rich text open the browser screen. */
  links?: boolean;
  /**
   * Translation keys for the dialog, looked up when the row is pressed.
   */
  sheet: { title: TxKey; text: TxKey };
};

/**
 * Strict on purpose of type: the text 'true' or the number 1 does not count as an offered service.
 */
const isTrue = (value: unknown) => value === true;

/** A weeks value as received, when there is one. */
function weeksOf(value: unknown): string | number | undefined {
  // Zero is kept as a value, while NaN, infinities, blank strings and other types give undefined.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/**
 * Used under both methods; each use spreads it with a key of its own, or a clinic offering both
 * would have two rows with the same key.
 */
const IN_CLINIC: ServiceRow = {
  key: 'in-clinic',
  icon: 'in-clinic',
  indented: true,
  label: 'filter_model_in_clinic',
  sheet: { title: 'filter_model_in_clinic', text: 'definition_overlay_in_clinic_copy' },
};

/**
 * The rows of the abortion-services block, top to bottom. A field counts only when it holds `true`; a
 * telehealth provider always offers medication abortion, with the list's weeks when the record has none.
 */
export function abortionServiceRows(
  services: ProviderServices | undefined,
  providerType: string,
  medLmpOverride: number | undefined,
): ServiceRow[] {
  // A missing record reads as an empty one, so every field test below simply fails.
  const s = services ?? {};
  const tele = providerType === 'teleProvider';
  const rows: ServiceRow[] = [];
  if (isTrue(s.medical) || tele) {
    // A record value that is present decides alone, even if unusable: 10 in the record beats 11
    // from the list, and ' ' yields no weeks instead of falling back to 11. Only undefined or null
    // lets the list's weeks in.
    const weeks = s.medLmp !== undefined && s.medLmp !== null ? weeksOf(s.medLmp) : weeksOf(medLmpOverride);
    rows.push({
      key: 'medication',
      icon: 'medication-abortion',
      indented: false,
      rich: { key: 'medication_abortion_GA_limit_[x] wk', weeks: weeks ?? '' },
      sheet: {
        title: 'filter_abortion_type_medication',
        text: 'definition_overlay_medication_abortion_copy',
      },
    });
    // Tested again because a telehealth provider gets here without `medical`, and then has no
    // in-clinic row.
    if (isTrue(s.medical)) rows.push({ ...IN_CLINIC, key: 'medication.in-clinic' });
    // Either condition is enough, but only under a medication row: a legal status on its own adds
    // nothing.
    if (isTrue(s.medicalByMail) || s.legalstatus === 'legal') {
      rows.push({
        key: 'medication.virtual-visit',
        icon: 'virtual-visit',
        indented: true,
        label: 'filter_model_virtual',
        sheet: { title: 'filter_model_virtual', text: 'definition_overlay_virtual_visit_copy' },
      });
    }
  }
  // Belongs under medication, whose row is certain to exist for telehealth. It has to come before
  // the procedural row, or the indent would place it under that method.
  if (tele) {
    rows.push({
      key: 'no-visit',
      icon: 'pills-by-mail',
      indented: true,
      label: 'no_visit_required',
      sheet: { title: 'no_visit_required', text: 'definition_overlay_no_visit_copy' },
    });
  }
  // Independent of the medication rows, so a provider can have both. The weeks come from the
  // record alone; the list's weeks are not used here.
  if (isTrue(s.surgical)) {
    rows.push({
      key: 'procedural',
      icon: 'procedural-abortion',
      indented: false,
      rich: { key: 'procedural_abortion_GA_limit_[x] wk', weeks: weeksOf(s.surgicalLmp) ?? '' },
      links: true,
      sheet: {
        title: 'filter_abortion_type_procedural',
        text: 'definition_overlay_procedural_abortion_copy',
      },
    });
    // Added with every procedural row, with no field of its own to check.
    rows.push({ ...IN_CLINIC, key: 'procedural.in-clinic' });
  }
  return rows;
}

/**
 * Turns a text from the string tables into plain words for the spoken label.
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

// The weeks come from the service: escaped in the markup, as sent in the spoken label. Without weeks the
// line is the method's name alone (its <span>), never "up to  weeks".
function rowText(row: ServiceRow, t: Translations): { markup?: string; label: string } {
  // Indented rows return no markup, which is how the component knows to draw the label as plain
  // text.
  if (!row.rich) return { label: row.label ? t[row.label] : '' };
  // Weeks of 0 become "0" and are still shown; only an empty result takes the name-only path.
  const weeks = String(row.rich.weeks).trim();
  const template = t[row.rich.key];
  if (weeks === '') {
    // Cuts just after the first closing span: "<span>Medication abortion</span> up to {weeks}
    // weeks" becomes "<span>Medication abortion</span>". This needs every method text to begin
    // with its name in a span, in each language.
    const name = template.slice(0, template.indexOf('</span>') + '</span>'.length);
    return { markup: name, label: stripTags(name) };
  }
  // For the label, tags are stripped before the weeks go in. Weeks sent as "<11" thus stay whole
  // in speech, while the markup gets them escaped.
  return {
    markup: t.formatString(template, { weeks: escapeMarkup(weeks) }),
    label: t.formatString(stripTags(template), { weeks }),
  };
}

type Navigation = NavigationProp<RootStackParamList>;

export type AbortionServicesProps = {
  services: ProviderServices | undefined;
  providerType: string;
  medLmpOverride?: number;
  /**
   * Also the prefix for the rows and the dialog, as in `abortion-services.procedural`.
   */
  testID?: string;
};

/** The services a provider offers, each row opening a short definition of its own. */
export function AbortionServices({
  services,
  providerType,
  medLmpOverride,
  testID = 'abortion-services',
}: AbortionServicesProps) {
  const { translations: t } = useLocalization();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the block can be rendered without one.
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  // Closing changes only `visible`, so title and text stay in place while the dialog goes away.
  const [sheet, setSheet] = useState<{ visible: boolean; title: string; text: string }>({
    visible: false,
    title: '',
    text: '',
  });
  const rows = useMemo(
    () => abortionServiceRows(services, providerType, medLmpOverride),
    [services, providerType, medLmpOverride],
  );
  const plainRenderer = useMemo(() => HtmlRenderBySizeFN(16), []);
  // Rebuilt only when the navigation object changes; rows without `links` use the renderer that
  // was given no navigation.
  const linkRenderer = useMemo(() => HtmlRenderBySizeFN(16, navigation), [navigation]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (rows.length === 0) return null;
  return (
    <View testID={testID}>
      {rows.map((row) => {
        // Plain rows use `label` both as drawn text and as spoken name; method rows draw `markup`
        // and only speak `label`.
        const { markup, label } = rowText(row, t);
        return (
          <Pressable
            key={row.key}
            testID={`${testID}.${row.key}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setSheet({ visible: true, title: t[row.sheet.title], text: t[row.sheet.text] })}
            style={[styles.row, row.indented && styles.indented]}
          >
            <Icon name={row.icon} size={24} color={palette.light.secondary} style={styles.icon} />
            {markup !== undefined ? (
              <RichText
                html={`<p>${markup}</p>`}
                renderers={row.links ? linkRenderer : plainRenderer}
                style={styles.text}
              />
            ) : (
              <Text size={16} color={palette.light.primary} style={styles.text}>
                {label}
              </Text>
            )}
          </Pressable>
        );
      })}
      <ModalDialog
        testID={`${testID}.sheet`}
        isVisible={sheet.visible}
        onClose={() => setSheet((s) => ({ ...s, visible: false }))}
      >
        <DialogTitle size={20} style={styles.sheetTitle}>
          {sheet.title}
        </DialogTitle>
        <Text size={16}>{sheet.text}</Text>
      </ModalDialog>
    </View>
  );
}

/**
 * `text` takes the width left beside the icon, so a long line wraps inside its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  indented: { paddingLeft: 32 },
  icon: { marginRight: 10 },
  text: { flex: 1 },
  sheetTitle: { marginBottom: 12, paddingRight: 24 },
});
