// Request a certificate for a finished inspection: pick the certificate customer and site, write the e-mail, queue and send it.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import type { StoredCertCustomer, StoredCertSite } from '@/lib/db/certRequests';
import {
  customerLabel,
  NO_CERT_CUSTOMERS_MESSAGE,
  NO_CERT_SITES_MESSAGE,
  noCustomerMatchMessage,
  siteLabel,
  type CertRequestFields,
  type OutcomeTone,
} from '@/screens/certificate/certRequest.logic';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import type { ThemeTokens } from '@/theme/tokens';
import { Card, Text, ThemedButton, ThemedInput, View } from '@/widgets';
import {
  useCertificateRequestController,
  type CertCustomerSlice,
  type CertEmailSlice,
  type CertReportSlice,
  type CertSiteSlice,
} from './useCertificateRequestController';

const MIN_TOUCH = 44;

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card style={styles.section}>
      <Text variant="title">{title}</Text>
      {children}
    </Card>
  );
}

function Notice({ tone, text, testID }: { tone: OutcomeTone; text: string; testID?: string }) {
  const theme = useCurrentTheme();
  const noticeTones = useNoticeTones();
  const look = toneLook(theme, tone);
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.notice, noticeTones[tone]]}>
      <FontAwesome name={look.icon} size={16} color={look.border} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function toneLook(theme: ThemeTokens, tone: OutcomeTone) {
  switch (tone) {
    case 'success':
      return {
        background: theme.color.successLight,
        border: theme.color.success,
        icon: 'check-circle' as const,
      };
    case 'warning':
      return { background: theme.color.warningLight, border: theme.color.warning, icon: 'clock-o' as const };
    default:
      return {
        background: theme.color.dangerLight,
        border: theme.color.error,
        icon: 'exclamation-circle' as const,
      };
  }
}

function ChoiceRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
  testID: string;
}) {
  const theme = useCurrentTheme();
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected ? themed.choiceSelected : themed.choice]}
    >
      <Text style={styles.choiceText}>{label}</Text>
      {selected ? <FontAwesome name="check" size={16} color={theme.color.onSurface} /> : null}
    </Pressable>
  );
}

function CustomerPicker({ s }: { s: CertCustomerSlice }) {
  if (s.count === 0) {
    return <Notice tone="warning" text={NO_CERT_CUSTOMERS_MESSAGE} testID="certRequest.noCustomers" />;
  }
  if (s.picked) {
    return (
      <View style={styles.picked}>
        <Text variant="strong" style={styles.pickedText} testID="certRequest.customer">
          {customerLabel(s.picked)}
        </Text>
        <ThemedButton
          testID="certRequest.changeCustomer"
          title="Change"
          variant="outline"
          style={styles.button}
          disabled={!s.editable}
          onPress={() => s.pick(null)}
        />
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <ThemedInput
        testID="certRequest.search"
        accessibilityLabel="Search certificate customers"
        placeholder="Search certificate customers"
        value={s.searchText}
        onChangeText={s.setSearchText}
        autoCorrect={false}
        style={styles.input}
      />
      {s.customers.length === 0 ? (
        <Text variant="muted" testID="certRequest.noMatch">
          {noCustomerMatchMessage(s.searchText)}
        </Text>
      ) : (
        s.customers.map((c: StoredCertCustomer) => (
          <ChoiceRow
            key={c.id}
            testID={`certRequest.customer.${c.id}`}
            label={customerLabel(c)}
            selected={false}
            onPress={() => s.pick(c.id)}
          />
        ))
      )}
    </View>
  );
}

function SitePicker({ s }: { s: CertSiteSlice }) {
  if (s.sites.length === 0)
    return <Notice tone="warning" text={NO_CERT_SITES_MESSAGE} testID="certRequest.noSites" />;
  return (
    <View style={styles.stack}>
      {s.sites.map((site: StoredCertSite) => (
        <ChoiceRow
          key={site.id}
          testID={`certRequest.site.${site.id}`}
          label={siteLabel(site)}
          selected={s.picked?.id === site.id}
          onPress={() => (s.editable ? s.pick(site.id) : undefined)}
        />
      ))}
    </View>
  );
}

interface EmailField {
  name: keyof CertRequestFields;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  placeholder?: string;
}

const FIELDS: readonly EmailField[] = [
  { name: 'to', label: 'To', keyboardType: 'email-address', placeholder: 'name@example.com' },
  {
    name: 'cc',
    label: 'CC (optional)',
    keyboardType: 'email-address',
    placeholder: 'Separate addresses with commas',
  },
  { name: 'replyTo', label: 'Reply to (optional)', keyboardType: 'email-address' },
  { name: 'subject', label: 'Subject', multiline: true },
  { name: 'body', label: 'Message', multiline: true },
];

function EmailFields({ s }: { s: CertEmailSlice }) {
  const themed = useThemedStyles();
  return (
    <View style={styles.stack}>
      {FIELDS.map((f) => {
        const problem = s.errors[f.name];
        return (
          <View key={f.name} style={styles.field}>
            <Text variant="strong">{f.label}</Text>
            <ThemedInput
              testID={`certRequest.${f.name}`}
              accessibilityLabel={f.label}
              value={s.fields[f.name]}
              onChangeText={(v) => s.setField(f.name, v)}
              placeholder={f.placeholder}
              keyboardType={f.keyboardType}
              autoCapitalize={f.keyboardType ? 'none' : 'sentences'}
              autoCorrect={!f.keyboardType}
              multiline={f.multiline}
              editable={s.editable}
              invalid={Boolean(problem)}
              submitBehavior={f.name === 'body' ? 'newline' : 'blurAndSubmit'}
              style={[
                styles.input,
                f.name === 'body' ? styles.message : f.multiline ? styles.twoLines : null,
              ]}
            />
            {problem ? (
              <Text style={themed.fieldError} testID={`certRequest.${f.name}.error`}>
                {problem}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function ReportLine({ s }: { s: CertReportSlice }) {
  switch (s.report.state) {
    case 'loading':
      return <Text variant="muted">Building the inspection report…</Text>;
    case 'ready':
      return (
        <Text variant="muted" testID="certRequest.reportReady">
          The inspection report goes with the e-mail.
        </Text>
      );
    case 'missing':
      return <Notice tone="error" text={s.report.message} testID="certRequest.reportMissing" />;
    default:
      return (
        <View style={styles.stack}>
          <Notice tone="error" text={s.report.message} testID="certRequest.reportError" />
          <ThemedButton
            testID="certRequest.reportRetry"
            title="Retry"
            variant="outline"
            style={styles.button}
            onPress={s.reload}
          />
        </View>
      );
  }
}

export function CertificateRequestScreen({ jobDetailId }: { jobDetailId: number }) {
  const { context, report, customer, site, email, request } = useCertificateRequestController(jobDetailId);
  const themed = useThemedStyles();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (request.outcome || request.formError) scroll.current?.scrollToEnd({ animated: true });
  }, [request.outcome, request.formError]);
  return (
    <ScrollView
      ref={scroll}
      style={themed.screen}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="certRequest.screen"
    >
      <Text variant="muted">
        {context.jobId === null
          ? `Job detail ${jobDetailId}`
          : `Job ID: ${context.jobId}${context.jobName ? ` - ${context.jobName}` : ''}`}
      </Text>
      <Section title="Certificate customer">
        <CustomerPicker s={customer} />
      </Section>
      {customer.picked ? (
        <Section title="Site">
          <SitePicker s={site} />
        </Section>
      ) : null}
      <Section title="E-mail">
        <EmailFields s={email} />
        <ReportLine s={report} />
      </Section>
      {request.formError ? (
        <Notice tone="error" text={request.formError} testID="certRequest.formError" />
      ) : null}
      {request.outcome ? (
        <Notice tone={request.outcome.tone} text={request.outcome.text} testID="certRequest.outcome" />
      ) : null}
      {/* Back to the queue this screen was opened from, rather than a second copy of it. */}
      {request.phase === 'done' ? (
        <ThemedButton
          testID="certRequest.openQueue"
          title="View publication queue"
          variant="outline"
          size="lg"
          onPress={() => router.dismissTo('/logs')}
        />
      ) : (
        <ThemedButton
          testID="certRequest.submit"
          title="Request certificate"
          size="lg"
          loading={request.phase === 'sending'}
          disabled={!request.canRequest}
          onPress={() => void request.submit()}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing(3), gap: spacing(3), paddingBottom: spacing(10) },
  section: { gap: spacing(2.5) },
  stack: { gap: spacing(2) },
  field: { gap: spacing(1) },
  input: { minHeight: MIN_TOUCH },
  twoLines: { minHeight: 64, textAlignVertical: 'top' },
  message: { minHeight: 176, textAlignVertical: 'top' },
  button: { minHeight: MIN_TOUCH },
  choice: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
    borderWidth: 1,
    borderRadius: 6,
  },
  choiceText: { flex: 1 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  pickedText: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing(2),
    padding: spacing(3),
    borderWidth: 1,
    borderRadius: 6,
  },
  noticeText: { flex: 1 },
});

const useThemedStyles = makeThemedStyles((t) => ({
  screen: { backgroundColor: t.color.background },
  choice: { borderColor: t.color.border, backgroundColor: t.color.surface },
  choiceSelected: { borderColor: t.color.primary, backgroundColor: t.color.primaryLight },
  fieldError: { color: t.color.error },
}));

function noticeBox(t: ThemeTokens, tone: OutcomeTone): ViewStyle {
  const look = toneLook(t, tone);
  return { backgroundColor: look.background, borderColor: look.border };
}

/** A notice's box, tinted by its tone. */
const useNoticeTones = makeThemedStyles(
  (t): Record<OutcomeTone, ViewStyle> => ({
    success: noticeBox(t, 'success'),
    warning: noticeBox(t, 'warning'),
    error: noticeBox(t, 'error'),
  }),
);
