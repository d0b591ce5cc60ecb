// Report printing on the phone: expo-print for the print dialog and the PDF file, expo-sharing for the share sheet.
import { printAsync, printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { PrintTarget } from './print.types';

export type { PrintTarget } from './print.types';

export const canSharePdf = true;

export async function printReport(html: string, _target?: PrintTarget | null): Promise<void> {
  await printAsync({ html });
}

export async function shareReportPdf(html: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const { uri } = await printToFileAsync({ html });
  await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Share report' });
}
