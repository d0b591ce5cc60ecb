// The report in the browser: its own document in a frame, exactly as it prints.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { REPORT_FRAME_SANDBOX } from '@/lib/platform/print.types';
import { useCurrentTheme } from '@/theme';
import { View } from '@/widgets';
import type { ReportPreviewProps } from './ReportPreview.types';

export function ReportPreview({ report, onPrintTarget }: ReportPreviewProps) {
  const theme = useCurrentTheme();
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      onPrintTarget(
        frame
          ? {
              print: () => {
                const win = frame.contentWindow;
                if (!win) throw new Error('The preview is not ready yet.');
                win.focus();
                win.print();
              },
            }
          : null,
      );
    },
    [onPrintTarget],
  );
  return (
    <View style={[styles.frameBox, { borderColor: theme.color.border, borderRadius: theme.radius.sm }]}>
      <iframe
        ref={attach}
        title="Inspection report preview"
        data-testid="report.preview"
        srcDoc={report.html}
        sandbox={REPORT_FRAME_SANDBOX}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: theme.color.surface }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frameBox: { flex: 1, borderWidth: 1, overflow: 'hidden' },
});
