// Record shapes the stand-in serves: back-office lists, certificate data and the scale history.

/** Any JSON value a record may carry. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * Types extending this must keep each field assignable to Json, so an optional field, which may be
 * undefined, fails to compile under strict checks. The index signature also admits undeclared
 * keys, so a misspelled extra key in a literal goes unreported.
 */
export interface JsonRecord {
  [key: string]: Json;
}

export interface DemoUser {
  username: string;
  userid: number;
  name: string;
  applicationname: string;
  internalidlabel: string;
  customerid: number;
}

export interface JobRecord extends JsonRecord {
  id: number;
  name: string;
  /**
   * Id of a CustomerRecord; addJob falls back to the first customer's id, or 0 when the customer
   * list is empty.
   */
  company: number;
  scheduledate: string;
  scheduletime: string;
  timetocomplete: number;
  notes: string;
}

/** One scale to inspect: identity fields plus the scale's metadata, sent whole. */
export interface JobDetailRecord extends JsonRecord {
  /**
   * addJob numbers new details above the highest id in both the job list and the accepted ones,
   * with a floor of 20000, so an accepted detail's id is not reused.
   */
  id: number;
  jobid: number;
  scaleid: number;
  scaletypeid: number;
}

export interface CustomerRecord extends JsonRecord {
  id: number;
  name: string;
  addressline1: string;
  addressline2: string;
  phone: string;
  fax: string;
  /**
   * Readers must handle a number, text and null; the key itself is required.
   */
  truckbuilduptestweight: number | string | null;
}

export interface TechnicianRecord extends JsonRecord {
  id: number;
  name: string;
}

export interface WeightSetRecord extends JsonRecord {
  SerialNumber: string;
  Description: string;
  NominalValue: number;
  Unit: string;
  WeightClass: string;
  CertificateNumber: string;
  CertificateDue: string;
}

export interface WeightGroupRecord extends JsonRecord {
  id: number;
  name: string;
  serialnumbers: string;
  unit: string;
  /**
   * The element type needs the index signature it inherits from JsonRecord, or this array would
   * not count as Json.
   */
  weightSetsExt: WeightSetRecord[];
}

export interface CommentTemplateRecord extends JsonRecord {
  id: number;
  name: string;
  content: string;
  frequent: string;
  /** 1 = internal comment, 2 = customer comment. */
  templatetype: number;
}

export interface NamedValueRecord extends JsonRecord {
  id: number;
  name: string;
  value: number;
}

export interface WeightClassRecord extends JsonRecord {
  id: number;
  name: string;
}

export interface AppSettingRecord extends JsonRecord {
  SettingName: string;
  SettingValue: string;
}

export interface ScaleTypeRecord extends JsonRecord {
  id: number;
  name: string;
  displayTitle: string;
  testListSettingName: string;
}

export interface CertCustomerRecord extends JsonRecord {
  id: number;
  zididoza_id: string;
  name: string;
  branch_name: string;
}

export interface CertSiteRecord extends JsonRecord {
  id: number;
  zididoza_id: string;
  customer_id: number;
  name: string;
}

export interface CertScaleRecord extends JsonRecord {
  id: number;
  zididoza_id: string;
  site_id: number;
  name: string;
  serial_number: string;
  capacity: number;
  division: number;
  unit: string;
}

export interface ScaleHistoryEntry {
  scaleId: number;
  date: string;
  technician: string;
  result: string;
  notes: string;
}

/**
 * createState and resetState spread a partial version over DEFAULT_VERSION, field by field: given
 * only buildNumber 5, fullVersion stays "1.0.0 (1)".
 */
export interface VersionInfo {
  buildNumber: number;
  fullVersion: string;
  downloadUrl: string;
  changelog: string;
}

/** Everything the back office and the web service answer from. */
export interface Dataset {
  user: DemoUser;
  /**
   * addJob appends to this array in place, while serveGenerated swaps in new arrays for jobs,
   * details and customers, so a reference kept from before goes stale.
   */
  jobs: JobRecord[];
  jobDetails: JobDetailRecord[];
  /**
   * Order matters: the first entry is the default company for an added job.
   */
  customers: CustomerRecord[];
  technicians: TechnicianRecord[];
  weightGroups: WeightGroupRecord[];
  comments: CommentTemplateRecord[];
  repeatabilities: NamedValueRecord[];
  resolutions: NamedValueRecord[];
  weightClasses: WeightClassRecord[];
  appSettings: AppSettingRecord[];
  scaleTypes: ScaleTypeRecord[];
  certCustomers: CertCustomerRecord[];
  certSites: CertSiteRecord[];
  certScales: CertScaleRecord[];
  scaleHistory: ScaleHistoryEntry[];
}
