// What arrived: every inspection upload, debug report and certificate request, kept for tests to read.

export interface InspectionUpload {
  receivedAt: string;
  /** The query text after "?", exactly as sent (e.g. "Technicians=7%2C12"). */
  rawQuery: string;
  /** The decoded `Technicians` query value; null when the parameter was missing. */
  technicians: string | null;
  /** The body exactly as sent. */
  rawBody: string;
  contentType: string;
  /** Decoded form field names, in the order they arrived. */
  fieldNames: string[];
  /** Decoded form fields (`JobDetailID`, `JobID`, `ScaleID`, `UserName`, `JSONData`). */
  fields: Record<string, string>;
  /** The `JSONData` text as received ("" when missing). */
  JSONData: string;
  /** What the stand-in answered in `status`; "NO_ANSWER" when it was told to time out. */
  status: 'OK' | 'ERROR' | 'NO_ANSWER';
  /** Why an upload was answered "ERROR". */
  reason?: string;
}

export interface DebugAttachment {
  filename: string;
  contentType: string;
  /** The attachment's content decoded from base64 as UTF-8 text. */
  text: string;
}

export interface DebugReport {
  receivedAt: string;
  /** The JSON body as received (`subject`, `body`, `attachments`). */
  payload: unknown;
  attachments: DebugAttachment[];
}

export interface CertRequest {
  receivedAt: string;
  /** Field names of the JSON body, in the order they arrived. */
  fieldNames: string[];
  /** The JSON body as received (`to`, `subject`, `body`, `html`, `replyTo`, `cc`). */
  payload: unknown;
  messageId: string;
}

export interface UploadRecord {
  inspections: InspectionUpload[];
  debugReports: DebugReport[];
  certRequests: CertRequest[];
}

export function emptyRecord(): UploadRecord {
  return { inspections: [], debugReports: [], certRequests: [] };
}

/** Empties the lists in place, so a record object handed out earlier stays current. */
export function clearRecord(record: UploadRecord): void {
  record.inspections.length = 0;
  record.debugReports.length = 0;
  record.certRequests.length = 0;
}
