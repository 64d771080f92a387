import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AlertBox } from '@/components/AlertBox';
import { HtmlRenderBySizeFN, RichText } from '@/components/HtmlRender';
import { openLink } from '@/components/openLink';
import {
  hasRestriction,
  HELPLINE_TEL_PREFIX,
  isNoticeState,
  NO_STATE_LAW,
  type NoticeLine,
  noticeLines,
  noticeTitle,
  readStateLaw,
  type StateLawData,
  type Telemedicine,
} from '@/components/stateLaw';
import { upper, useLocalization } from '@/localization';
import { log } from '@/logger';
import { warmUpPolicies } from '@/services/policyWarmUp';
import {
  createMainStore,
  GESTATIONAL_LIMITS_KEY,
  type MainStore,
  POLICY_MINORS_KEY,
  WAITING_PERIODS_KEY,
} from '@/storage/keyValueStore';
import { useStorage } from '@/storage/useStores';
import { Icon } from '@/theme/Icon';
import { fixedColors, palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type StateLawNoticeProps = {
  /** A state's full name, e.g. a zip-code row's `state_name`. */
  state: string;
  /** Given for a telehealth provider; `legal` false turns the notice into a legal-risk warning. */
  telemedicine?: Telemedicine;
  /** Adds the zip page's lead-in above the box. */
  fromZipCode?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Names the box and prefixes the ids inside it, as in "state-law-notice.updated".
   */
  testID?: string;
};

const LOAD_ERROR = 'Error fetching data:';

/** Reads the cached policy tables and what they say about `state`; nothing known when reading fails. */
async function loadStateLaw(store: Pick<MainStore, 'getByKey'>, state: string): Promise<StateLawData> {
  // One failed read rejects all three, and an error while interpreting the tables lands here too.
  // The returned promise therefore resolves even on failure, which is why the effect calls it
  // without a catch.
  try {
    const [gestationalLimits, waitingPeriods, policyMinors] = await Promise.all([
      store.getByKey(GESTATIONAL_LIMITS_KEY),
      store.getByKey(WAITING_PERIODS_KEY),
      store.getByKey(POLICY_MINORS_KEY),
    ]);
    return readStateLaw({ gestationalLimits, waitingPeriods, policyMinors }, state);
  } catch (error) {
    log.error(LOAD_ERROR, error);
    return NO_STATE_LAW;
  }
}

/**
 * The press handler does not wait for the result, so a rejection has to be caught and logged here.
 */
function callHelpline(number: string): void {
  openLink(`${HELPLINE_TEL_PREFIX}${number}`).catch((error) => log.error('Error opening link: ', error));
}

function WarningRow({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Icon name="warning" size={16} color={fixedColors.warningIcon} style={styles.icon} />
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

/**
 * What the stored tables say about `state`, read again after "Try again" has fetched the tables that are
 * missing. Results are kept with the state they were read for, so a late answer for a previous state never
 * shows.
 */
function useStateLaw(store: MainStore, state: string, shown: boolean) {
  const [loaded, setLoaded] = useState<{ state: string; data: StateLawData } | undefined>(undefined);

  // "Try again" fetches the tables that are missing, then reads them again.
  const [reads, setReads] = useState(0);
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    warmUpPolicies(createMainStore())
      .catch((error) => log.error(LOAD_ERROR, error))
      .finally(() => {
        setRetrying(false);
        setReads((count) => count + 1);
      });
  };

  useEffect(() => {
    if (!shown) return;
    let current = true;
    loadStateLaw(store, state).then((data) => {
      if (current) setLoaded({ state, data });
    });
    return () => {
      current = false;
    };
  }, [shown, state, store, reads]);

  const data = loaded && loaded.state === state ? loaded.data : NO_STATE_LAW;
  return { data, retrying, retry };
}

export function StateLawNotice({
  state,
  telemedicine,
  fromZipCode = false,
  style,
  testID = 'state-law-notice',
}: StateLawNoticeProps) {
  const { translations: t } = useLocalization();
  const navigation = useContext(NavigationContext);
  const store = useStorage();
  const isState = isNoticeState(state);
  // A provider that is not legal keeps its warning wherever it serves, nationwide included.
  const shown = isState || (telemedicine !== undefined && !telemedicine.legal);
  const { data, retrying, retry } = useStateLaw(store, state, isState);
  const renderers = useMemo(() => HtmlRenderBySizeFN(16, navigation), [navigation]);
  const lines = noticeLines(t, data, telemedicine, isState ? 'state' : 'nationwide');

  const renderLine = (line: NoticeLine) => {
    switch (line.kind) {
      case 'notLoaded':
        return (
          <WarningRow key={line.kind}>
            <Text testID={`${testID}.${line.kind}`}>{line.text}</Text>
            <Pressable
              testID={`${testID}.retry`}
              accessibilityRole="button"
              accessibilityLabel={upper(t.try_again)}
              aria-disabled={retrying}
              disabled={retrying}
              onPress={retry}
              style={styles.retry}
            >
              <Text size={14} weight="bold" color={palette.light.primary}>
                {upper(t.try_again)}
              </Text>
            </Pressable>
          </WarningRow>
        );
      case 'shieldLaws':
      case 'limit':
      case 'banned':
      case 'limitUnknown':
      case 'noLimit':
        return (
          <WarningRow key={line.kind}>
            <Text testID={`${testID}.${line.kind}`}>{line.text}</Text>
          </WarningRow>
        );
      case 'waiting':
      case 'minors':
        return (
          <WarningRow key={line.kind}>
            <RichText testID={`${testID}.${line.kind}`} html={`<p>${line.html}</p>`} renderers={renderers} />
          </WarningRow>
        );
      case 'helpline':
        return (
          <WarningRow key={line.kind}>
            <Text>{line.text}</Text>
            {line.number ? (
              <Text
                testID={`${testID}.helpline`}
                accessibilityRole="link"
                style={styles.number}
                onPress={() => callHelpline(line.number)}
              >
                {line.number}
              </Text>
            ) : null}
          </WarningRow>
        );
      case 'updated':
        return (
          <Text
            key={line.kind}
            testID={`${testID}.updated`}
            color={palette.light.primary}
            style={styles.updated}
          >
            {line.text}
          </Text>
        );
    }
  };

  // A region that is not a state ("National", or a detail without a state) has no state laws to show.
  if (!shown) return null;
  const leadIn = hasRestriction(lines) ? t.wayfold_question_2_restrictions : t.wayfold_question_2_law_intro;

  return (
    <View style={style}>
      {fromZipCode ? (
        <Text testID={`${testID}.leadIn`} style={styles.leadIn}>
          {leadIn}
        </Text>
      ) : null}
      <AlertBox testID={testID} type="warning" title={noticeTitle(t, state, telemedicine)}>
        <View style={styles.lines}>{lines.map(renderLine)}</View>
      </AlertBox>
    </View>
  );
}

const styles = StyleSheet.create({
  leadIn: { marginBottom: 12 },
  lines: { marginTop: 12, paddingRight: 10, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 2, marginRight: 8 },
  rowBody: { flex: 1 },
  // A line of its own that calls: a 44-unit target.
  number: { textDecorationLine: 'underline', minHeight: 44, paddingVertical: 12 },
  updated: { marginLeft: 24 },
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: 16 },
});
