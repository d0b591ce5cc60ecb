// The report in the browser: its own document in a frame, exactly as it prints.
import { useCallback } from 'react';

import { REPORT_FRAME_SANDBOX } from '@/lib/platform/print.types';
import { makeThemedStyles, useCurrentTheme } from '@/theme';
import { View } from '@/widgets';
import type { ReportPreviewProps } from './ReportPreview.types';

export function ReportPreview({ report, onPrintTarget }: ReportPreviewProps) {
  const theme = useCurrentTheme();
  const styles = useStyles();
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
    <View style={styles.frameBox}>
      <iframe
        ref={attach}
        title="Inspection report preview"
        data-testid="report.preview"
        srcDoc={report.html}
        sandbox={REPORT_FRAME_SANDBOX}
        // A DOM element: its style is plain CSS, which a native style sheet cannot carry.
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: theme.color.surface }}
      />
    </View>
  );
}

const useStyles = makeThemedStyles((t) => ({
  frameBox: { flex: 1, borderWidth: 1, overflow: 'hidden', borderColor: t.color.border, borderRadius: t.radius.sm },
}));
