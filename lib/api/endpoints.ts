// The back-office operations: one function per endpoint, with the request field names it expects.
import { getJson, postForm } from './client';

/** Fields the app does not read pass through untouched. */
interface ServerRecord {
  /**
   * `unknown` makes a caller check an undeclared field before using it, while still letting it be
   * read and stored.
   */
  [field: string]: unknown;
}

/**
 * Nothing checks an answer at run time: these types state what is expected, and the optional
 * fields remind callers to handle a missing one.
 */
export interface ConfigResponse extends ServerRecord {
  logged?: boolean;
  userid?: number | string;
  name?: string;
  applicationname?: string;
  internalidlabel?: string;
  customerid?: number | string;
  message?: string;
}

/**
 * A flag left out of the answer reads as undefined, which a plain truth test treats like false.
 */
export interface UpdateFlags extends ServerRecord {
  update?: boolean;
  updatejobs?: boolean;
  updatetechnicians?: boolean;
  updateweightgroup?: boolean;
  updatecomment?: boolean;
  updaterepeatability?: boolean;
  updateresolution?: boolean;
  updateweightclass?: boolean;
}

export interface ServerJob extends ServerRecord {
  id?: number;
  name?: string;
  company?: number | string;
  scheduledate?: string;
  scheduletime?: string;
  timetocomplete?: number | string;
  notes?: string;
}

/** One scale's record; it is stored whole as the scale's payload. */
export interface ServerJobDetail extends ServerRecord {
  id?: number;
  jobid?: number;
  scaleid?: number;
}

export interface ServerCustomer extends ServerRecord {
  id?: number;
  name?: string;
  addressline1?: string;
  addressline2?: string;
  phone?: string;
  fax?: string;
  truckbuilduptestweight?: string | number;
}

export interface ServerTechnician extends ServerRecord {
  id?: number;
  name?: string;
}

export interface ServerWeightGroup extends ServerRecord {
  id?: number;
  name?: string;
  serialnumbers?: string;
  unit?: string;
  /**
   * The shape isn't promised here, so it has to be examined before use.
   */
  weightSetsExt?: unknown;
}

export interface ServerCommentTemplate extends ServerRecord {
  id?: number;
  name?: string;
  content?: string;
  /**
   * The type allows text, and any non-empty text is truthy, "false" and "0" included. A plain
   * truth test would misread those.
   */
  frequent?: string | boolean | number;
  templatetype?: number | string;
}

/**
 * Shared by the repeatabilities and the resolutions. The value may be text, so convert it before
 * doing sums: "0.5" + 1 gives "0.51".
 */
export interface ServerNamedValue extends ServerRecord {
  id?: number;
  name?: string;
  value?: number | string;
}

export interface ServerWeightClass extends ServerRecord {
  id?: number;
  name?: string;
}

/**
 * These names begin with capitals, unlike most fields above, and property lookup is
 * case-sensitive.
 */
export interface ServerAppSetting extends ServerRecord {
  SettingName?: string;
  SettingValue?: string;
}

export interface ServerScaleType extends ServerRecord {
  id?: number;
  name?: string;
  displayTitle?: string;
  testListSettingName?: string;
}

export interface PostInspectionFields {
  JobDetailID: number | string;
  JobID: number | string;
  ScaleID: number | string;
  UserName: string;
  /**
   * Already serialised by the caller; it travels as one text field of the form.
   */
  JSONData: string;
}

export interface PostInspectionResponse extends ServerRecord {
  status?: string;
}

/**
 * The sign-in answer may carry the id as a number or as text. Both 5 and "5" end up as the same
 * query text.
 */
type UserId = number | string;

export function getConfig(username: string, password: string): Promise<ConfigResponse> {
  return postForm<ConfigResponse>('get_config.aspx', { username, password });
}

export function checkForUpdates(
  username: string,
  password: string,
  appVersion: string,
  lastUpdated: string,
): Promise<UpdateFlags> {
  // The shorthand makes each parameter name the field name on the wire, so renaming a parameter
  // changes the request.
  return postForm<UpdateFlags>('check_for_updates.aspx', { username, password, appVersion, lastUpdated });
}

/**
 * The caller joins the ids into one text: "1,2" is sent as JobIDs=1%2C2. The answer is left
 * untyped for the caller to examine.
 */
export function checkJobStatus(JobIDs: string): Promise<unknown> {
  return getJson('check_job_status.aspx', { JobIDs });
}

/**
 * The list comes wrapped in an object and may be absent, so callers need a fallback before looping
 * over it.
 */
export function getJobs(userid: UserId): Promise<{ jobs?: ServerJob[] }> {
  return getJson('get_jobs.aspx', { userid });
}

export function getJobDetails(userid: UserId): Promise<{ jobdetails?: ServerJobDetail[] }> {
  return getJson('get_job_details.aspx', { userid });
}

export function getCustomers(userid: UserId): Promise<{ customers?: ServerCustomer[] }> {
  return getJson('get_customers.aspx', { userid });
}

/**
 * Spelled `UserID` here and `userid` in the job and customer calls; the difference is part of the
 * request and must stay.
 */
export function getTechnicians(UserID: UserId): Promise<{ technicians?: ServerTechnician[] }> {
  return getJson('get_technicians.aspx', { UserID });
}

export function getWeightGroups(UserID: UserId): Promise<{ weightgroups?: ServerWeightGroup[] }> {
  return getJson('get_weight_groups.aspx', { UserID });
}

export function getCommentTemplates(): Promise<{ comments?: ServerCommentTemplate[] }> {
  return getJson('get_comment_templates.aspx');
}

export function getRepeatabilities(): Promise<{ repeatabilities?: ServerNamedValue[] }> {
  return getJson('get_uncertainty_repeatabilities.aspx');
}

export function getResolutions(): Promise<{ resolutions?: ServerNamedValue[] }> {
  return getJson('get_environmental_resolutions.aspx');
}

export function getWeightClasses(): Promise<{ weightclasses?: ServerWeightClass[] }> {
  return getJson('get_weight_classes.aspx');
}

export function getAppSettings(): Promise<{ appSettings?: ServerAppSetting[] }> {
  return getJson('get_appsettings.aspx');
}

export function getScaleTypes(): Promise<{ scaletypes?: ServerScaleType[] }> {
  return getJson('get_scale_types.aspx');
}

/** The technicians travel in the query string; encodeURIComponent leaves exactly the marks the server expects. */
export function postInspectionV2(
  technicians: string | null | undefined,
  fields: PostInspectionFields,
): Promise<PostInspectionResponse> {
  // Null, undefined and empty text all send an empty parameter. Without the condition,
  // `encodeURIComponent` would turn undefined into the word "undefined" and null into "null".
  const path = `post_inspections_v2.aspx?Technicians=${technicians ? encodeURIComponent(technicians) : ''}`;
  // Picking the five fields by name fixes their order and keeps any further properties of the
  // caller's object out of the request.
  const { JobDetailID, JobID, ScaleID, UserName, JSONData } = fields;
  return postForm<PostInspectionResponse>(path, { JobDetailID, JobID, ScaleID, UserName, JSONData });
}
