import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HtmlRenderBySizeFN, RichText } from '@/components/HtmlRender';
import { useLocalization } from '@/localization';
import { ProviderDetailSection } from '@/screens/providers/ProviderDetailSection';
import type { ProviderDetail } from '@/services/providerTypes';
import { Icon, type IconName } from '@/theme/Icon';
import { palette } from '@/theme/palette';

type PaymentSectionProps = {
  payment: ProviderDetail['paymentInfo'];
  /** Explains abortion funds (the funds row is a button). */
  onFundsPress: () => void;
};

/** One line of the payment help: its icon and its rich text. */
function PaymentLine({ icon, html }: { icon: IconName; html: string }) {
  return (
    <>
      <Icon name={icon} size={24} color={palette.light.secondary} style={styles.rowIcon} />
      <RichText html={`<p>${html}</p>`} renderers={HtmlRenderBySizeFN(16)} style={styles.rowText} />
    </>
  );
}

/** The provider's payment help: abortion funds and Medicaid; nothing when it offers neither. */
export function PaymentSection({ payment, onFundsPress }: PaymentSectionProps) {
  const { translations: t } = useLocalization();
  if (!payment.financialSupport && !payment.medicaid) return null;
  return (
    <ProviderDetailSection title={t.payment_info_header} testID="provider-detail.payment">
      {payment.financialSupport ? (
        <Pressable
          testID="provider-detail.payment.funds"
          accessibilityRole="button"
          accessibilityLabel={t.payment_info_4.replace(/<[^>]*>/g, '')}
          onPress={onFundsPress}
          style={styles.row}
        >
          <PaymentLine icon="abortion-fund" html={t.payment_info_4} />
        </Pressable>
      ) : null}
      {payment.medicaid ? (
        <View style={styles.row} testID="provider-detail.payment.medicaid">
          <PaymentLine icon="checkmark" html={t.payment_info_3} />
        </View>
      ) : null}
    </ProviderDetailSection>
  );
}

const styles = StyleSheet.create({
  // 44 units tall: a row that opens a definition is a press target of its own.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 44 },
  rowIcon: { marginRight: 10 },
  rowText: { flex: 1 },
});
