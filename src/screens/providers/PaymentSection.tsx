import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HtmlRenderBySizeFN, RichText } from '@/components/HtmlRender';
import { useLocalization } from '@/localization';
import type { ProviderDetail } from '@/services/providerTypes';
import { Icon } from '@/theme/Icon';
import { palette } from '@/theme/palette';
import { Text } from '@/theme/Text';

export type PaymentSectionProps = {
  payment: ProviderDetail['paymentInfo'];
  /** Explains abortion funds (the funds row is a button). */
  onFundsPress: () => void;
};

/** The provider's payment help: abortion funds and Medicaid; nothing when it offers neither. */
export function PaymentSection({ payment, onFundsPress }: PaymentSectionProps) {
  const { translations: t } = useLocalization();
  if (!payment.financialSupport && !payment.medicaid) return null;
  return (
    <View style={styles.section} testID="provider-detail.payment">
      <Text size={20} style={styles.heading}>
        {t.payment_info_header}
      </Text>
      {payment.financialSupport ? (
        <Pressable
          testID="provider-detail.payment.funds"
          accessibilityRole="button"
          accessibilityLabel={t.payment_info_4.replace(/<[^>]*>/g, '')}
          onPress={onFundsPress}
          style={styles.row}
        >
          <Icon name="abortion-fund" size={24} color={palette.light.secondary} style={styles.rowIcon} />
          <RichText
            html={`<p>${t.payment_info_4}</p>`}
            renderers={HtmlRenderBySizeFN(16)}
            style={styles.rowText}
          />
        </Pressable>
      ) : null}
      {payment.medicaid ? (
        <View style={styles.row} testID="provider-detail.payment.medicaid">
          <Icon name="checkmark" size={24} color={palette.light.secondary} style={styles.rowIcon} />
          <RichText
            html={`<p>${t.payment_info_3}</p>`}
            renderers={HtmlRenderBySizeFN(16)}
            style={styles.rowText}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderTopWidth: 1, borderTopColor: palette.Gray2, paddingTop: 16, marginTop: 16 },
  heading: { textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowIcon: { marginRight: 10 },
  rowText: { flex: 1 },
});
