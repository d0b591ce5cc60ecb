// The inspection report: its preview, "Print", "Share PDF" on the phone, and the way on to a certificate request.
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ReportSource } from '@/lib/report/loadReport';
import { REPORT_MISSING_MESSAGE, REPORT_MISSING_TITLE } from '@/screens/report/report.logic';
import { spacing, useCurrentTheme } from '@/theme';
import { EmptyState, ThemedButton, View } from '@/widgets';
import { ReportPreview } from './ReportPreview';
import { useReportController } from './useReportController';

export interface ReportScreenProps {
  /**
   * Zero or a negative id is never loaded: the controller treats it as a missing report, so -1
   * ends in the same empty state as an inspection that was not found.
   */
  jobDetailId: number;
  /** The finish step's preview shows the inspection under way before any stored version. */
  prefer?: ReportSource;
}

/**
 * With no history to go back to, as when the report is the first page opened by its link, the
 * start page replaces the report, so going back from there does not return to it.
 */
function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * Draws whichever of the controller's four states holds. The three early returns also narrow the
 * type, so state.report can be read below them without a check; the preview must stay after them.
 * The preview hands its print target up through setPrintTarget, and the controller uses it when
 * Print is pressed.
 */
export function ReportScreen({ jobDetailId, prefer = 'stored' }: ReportScreenProps) {
  const theme = useCurrentTheme();
  const { state, busy, canSharePdf, retry, print, share, setPrintTarget } = useReportController(
    jobDetailId,
    prefer,
  );

  // Also shown after "Try Again", because retry puts the state back to loading before the next
  // attempt.
  if (state.status === 'loading') {
    return (
      <View style={styles.centre} testID="report.loading">
        <ActivityIndicator color={theme.color.primary} accessibilityLabel="Loading the report" />
      </View>
    );
  }
  // Offers the way back instead of another attempt, unlike the failed state below.
  if (state.status === 'missing') {
    return (
      <EmptyState
        testID="report.missing"
        icon="file-text-o"
        title={REPORT_MISSING_TITLE}
        message={REPORT_MISSING_MESSAGE}
        actionLabel="Go Back"
        onAction={goBack}
      />
    );
  }
  // Has the same title as the missing state, so the message has to tell the two apart. That
  // message is the controller's fixed text; the caught error goes to the log alone.
  if (state.status === 'failed') {
    return (
      <EmptyState
        testID="report.failed"
        icon="exclamation-triangle"
        title={REPORT_MISSING_TITLE}
        message={state.message}
        actionLabel="Try Again"
        onAction={retry}
      />
    );
  }

  // There is one busy value for both actions: while it is 'print', Print shows its spinner and
  // Share is merely disabled. The certificate button does not look at busy and stays usable during
  // either action.
  return (
    <View style={styles.page} testID="report.screen">
      <ReportPreview report={state.report} onPrintTarget={setPrintTarget} />
      <View style={styles.actions}>
        <ThemedButton
          testID="report.print"
          title="Print"
          onPress={print}
          loading={busy === 'print'}
          disabled={busy !== null}
          style={styles.action}
        />
        {canSharePdf ? (
          <ThemedButton
            testID="report.share"
            title="Share PDF"
            onPress={share}
            loading={busy === 'share'}
            disabled={busy !== null}
            style={styles.action}
          />
        ) : null}
      </View>
      {/* A certificate is for a finished inspection, not for the preview of one under way. */}
      {state.report.data.finished ? (
        <ThemedButton
          testID="report.requestCertificate"
          title="Request certificate"
          variant="outline"
          color={theme.color.primary}
          style={styles.certificate}
          onPress={() =>
            router.push({
              pathname: '/certificate/[jobDetailId]',
              params: { jobDetailId: String(jobDetailId) },
            })
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Both action buttons have flex 1 and split the row evenly; where Share is left out, Print takes
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing(3), gap: spacing(2) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: spacing(2) },
  action: { flex: 1, minHeight: 44 },
  certificate: { minHeight: 44 },
});
