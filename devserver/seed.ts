// Seed data for the stand-in (customers, jobs, scales, reference lists, certificate data) and a
// deterministic generator of many scales for benchmarks.
import type {
  AppSettingRecord,
  CertCustomerRecord,
  CertScaleRecord,
  CertSiteRecord,
  CommentTemplateRecord,
  CustomerRecord,
  Dataset,
  DemoUser,
  JobDetailRecord,
  JobRecord,
  Json,
  JsonRecord,
  NamedValueRecord,
  ScaleHistoryEntry,
  ScaleTypeRecord,
  TechnicianRecord,
  WeightClassRecord,
  WeightGroupRecord,
  WeightSetRecord,
} from './types';

export const DEMO_USER: DemoUser = {
  username: 'demo',
  userid: 7,
  name: 'Alex Morgan',
  applicationname: 'Northway Scale Service',
  internalidlabel: 'Asset Tag',
  customerid: 1001,
};

const DAY_MS = 24 * 3600_000;

/** A scheduled date as the back office writes it: local midnight, no zone. */
export function scheduleDate(now: number, daysAhead: number): string {
  const d = new Date(now + daysAhead * DAY_MS);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T00:00:00`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// ---------------------------------------------------------------------------------------------
// Customers and jobs

export const SEED_CUSTOMERS: CustomerRecord[] = [
  customer(501, 'Harbor Mill Inc', '1200 Wharf Road', 'Portsmouth, NH 03801', '(603) 555-0142', '(603) 555-0143', 20000),
  customer(502, 'Greenfield Grain Co-op', '88 Elevator Lane', 'Ames, IA 50010', '(515) 555-0190', '', 40000),
  customer(503, 'Northside Pharmacy Lab', '45 Research Park Dr, Suite 210', 'Madison, WI 53719', '(608) 555-0117', '(608) 555-0118', null),
  customer(504, 'Bayview Seafood Market', '9 Pier Street', 'Monterey, CA 93940', '(831) 555-0166', '', ''),
  customer(505, 'Summit Aggregates', 'Quarry Road, Gate 3', 'Boulder, CO 80302', '(303) 555-0101', '(303) 555-0102', '60000'),
];

function customer(
  id: number,
  name: string,
  addressline1: string,
  addressline2: string,
  phone: string,
  fax: string,
  truckbuilduptestweight: number | string | null,
): CustomerRecord {
  return { id, name, addressline1, addressline2, phone, fax, truckbuilduptestweight };
}

function seedJobs(now: number): JobRecord[] {
  return [
    job(1042, 'Harbor Mill - Quarterly Calibration', 501, scheduleDate(now, 0), '8:00', 240,
      'Check in at the front office; hard hats required on the mill floor.'),
    job(1043, 'Greenfield Grain - Truck Scale Certification', 502, scheduleDate(now, 1), '7:30', 360,
      'Test truck arrives 8:00. Inbound scale first, outbound after lunch.'),
    job(1044, 'Northside Pharmacy Lab - ISO 17025 Calibration', 503, scheduleDate(now, 1), '13:00', 180,
      'Lab coat and shoe covers at the door. Balances must warm up 30 minutes.'),
    job(1045, 'Bayview Seafood Market - Annual Inspection', 504, scheduleDate(now, 2), '6', 120, ''),
    job(1046, 'Summit Aggregates - Scale House', 505, scheduleDate(now, 3), '9:15', 300,
      'Radio the scale house on channel 4 before driving onto the deck.'),
  ];
}

function job(
  id: number,
  name: string,
  company: number,
  scheduledate: string,
  scheduletime: string,
  timetocomplete: number,
  notes: string,
): JobRecord {
  return { id, name, company, scheduledate, scheduletime, timetocomplete, notes };
}

// ---------------------------------------------------------------------------------------------
// Scales (job details)

interface ScaleBasics {
  id: number;
  jobid: number;
  scaleid: number;
  scaletypeid: number;
  name: string;
  internalId: string;
  serial: string;
  manufacturer: string;
  model: string;
  location: string;
  unit: string;
  decimals: number;
  division: number;
  capacity: number;
  classId: number;
  className: string;
}

/** A small scale's record with every key the app reads; extra keys override the defaults. */
export function smallScale(b: ScaleBasics, extra: JsonRecord = {}): JobDetailRecord {
  const record: JobDetailRecord = {
    id: b.id,
    jobid: b.jobid,
    scaleid: b.scaleid,
    scaletypeid: b.scaletypeid,
    scalename: b.name,
    scaleserialnumber: b.serial,
    scalemanufacturer: b.manufacturer,
    scalemodel: b.model,
    scalelocation: b.location,
    scaleinternalid: b.internalId,
    scalecustomerscaleid: `C-${b.scaleid}`,
    scaleunit: b.unit,
    decimalplaces: b.decimals,
    scaledivision: b.division,
    scaleprogrammedcapacity: b.capacity,
    scalecapacity: b.capacity,
    scaletestedcapacity: b.capacity,
    scaleclassid: b.classId,
    scaleclass: b.className,
    scaletolerance: 0,
    ToleranceAppliedID: 1,
    toleranceApplied: '',
    toleranceSource: '',
    loadtolerance: 0,
    shifttolerance: 0,
    loadPointQty: 5,
    loadDecreasingPointQty: 0,
    scaleusestraindecreasing: false,
    scalestraindecreasingtestweight: 0,
    scaleshiftpointqty: 5,
    scaleshifttestweight: roundTo(b.capacity / 3, b.decimals),
    scaletemperature: false,
    scalebasemanufacturer: '',
    scalebasemodel: '',
    scalebaseserialnumber: '',
    scalebasecapacity: null,
    scaleworkinstruction: '',
    inspectionIntervalDays: '',
    scaleinspectioninterval: 365,
    scalemeasureuncertainty: '',
    scaleplcverified: false,
    scalecustomerusedcapacity: b.capacity,
    loadcellcapacity: null,
    loadcelloutput: null,
  };
  return { ...record, ...extra };
}

/** A truck (vehicle) scale: load, mid-point and section tests, build-up and site data. */
export function truckScale(b: Omit<ScaleBasics, 'scaletypeid'>, extra: JsonRecord = {}): JobDetailRecord {
  const base = smallScale({ ...b, scaletypeid: 2 }, {
    scaleshiftpointqty: 0,
    scaleshifttestweight: 0,
    loadPointQty: 5,
    scalemidpointqty: 3,
    scalemidpointtestweight: roundTo(b.capacity / 3, b.decimals),
    midpointtolerance: b.division * 2,
    sectionPointQty: 4,
    scalesectionpointqty: 4,
    scalesectiontestweight: roundTo(b.capacity / 6, b.decimals),
    sectiontolerance: b.division * 2,
    scalestrainpointqty: 0,
    measurementDevicePointQty: 0,
    truckbuilduptestweight: roundTo(b.capacity / 3, b.decimals),
    DeckMaterial: 'Concrete',
    ApproachMaterial: 'Asphalt',
    DailyUsage: '150 trucks',
    FoundationType: 'Pit',
    truckScaleConcentratedLoadCapacity: roundTo(b.capacity / 2.4, 0),
    truckScaleConcentratedLoadCapacityUnit: b.unit,
    MeasurementDeviceGroupInfo: [],
    ScaleMetaData: { temperatureTestEnabled: false },
  });
  return { ...base, ...extra };
}

function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

function strainWeights(capacity: number, points: number): JsonRecord {
  const weights: JsonRecord = {};
  for (let n = 1; n <= points + 1; n++) weights[`strainWeight${n}`] = (capacity / points) * (n - 1);
  return weights;
}

const MEASUREMENT_DEVICE_GROUPS: Json[] = [
  { GroupID: 31, GroupName: 'Inbound indicator', DeviceType: 'Indicator', PointQty: 4 },
  { GroupID: 32, GroupName: 'Remote display', DeviceType: 'Remote display', PointQty: 4 },
];

function seedJobDetails(): JobDetailRecord[] {
  return [
    // Harbor Mill: small scales of several classes, divisions and tolerance methods.
    smallScale(
      { id: 10421, jobid: 1042, scaleid: 3101, scaletypeid: 1, name: 'Shipping bench scale', internalId: 'HM-0001',
        serial: 'BS60-22817', manufacturer: 'Avery Weigh-Tronix', model: 'BX60', location: 'Shipping dock',
        unit: 'lb', decimals: 2, division: 0.02, capacity: 60, classId: 3, className: 'III' },
      { scaleshifttestweight: 20, toleranceApplied: 'HB44 Table 6' },
    ),
    smallScale(
      { id: 10422, jobid: 1042, scaleid: 3102, scaletypeid: 3, name: 'Receiving floor scale', internalId: 'HM-0002',
        serial: 'FS5K-10455', manufacturer: 'Rice Lake', model: 'RoughDeck QC', location: 'Receiving bay 2',
        unit: 'lb', decimals: 0, division: 1, capacity: 5000, classId: 5, className: 'IIII' },
      // Declared IIII while 5000 divisions compute as III L: the class-mismatch warning.
      { scaleshifttestweight: 1000, scalebasemanufacturer: 'Rice Lake', scalebasemodel: 'RoughDeck QC 5x5',
        scalebaseserialnumber: 'RD-5577-B', scalebasecapacity: 5000, loadcellcapacity: 2500, loadcelloutput: 3 },
    ),
    smallScale(
      { id: 10423, jobid: 1042, scaleid: 3103, scaletypeid: 5, name: 'Parts counting scale', internalId: 'HM-0003',
        serial: 'CS30-88120', manufacturer: 'Ohaus', model: 'Ranger Count 3000', location: 'Maintenance stores',
        unit: 'kg', decimals: 3, division: 0.005, capacity: 30, classId: 2, className: 'II' },
      { ToleranceAppliedID: 2, toleranceApplied: 'HB44 Table T.1.1 (0.1%)', scaleshifttestweight: 10,
        scaletemperature: true },
    ),
    smallScale(
      { id: 10424, jobid: 1042, scaleid: 3104, scaletypeid: 6, name: 'Crane hanging scale', internalId: 'HM-0004',
        serial: 'HS1K-4410', manufacturer: 'Dillon', model: 'EDxtreme', location: 'Mill floor crane',
        unit: 'lb', decimals: 1, division: 0.5, capacity: 1000, classId: 3, className: 'III' },
      { scaleusestraindecreasing: true, loadDecreasingPointQty: 3, scalestraindecreasingtestweight: 300,
        scaleshiftpointqty: 0, scaleshifttestweight: 0, ...strainWeights(1000, 5) },
    ),
    smallScale(
      { id: 10425, jobid: 1042, scaleid: 3105, scaletypeid: 1, name: 'Office postal scale', internalId: 'HM-0005',
        serial: 'PS10-0921', manufacturer: 'Brecknell', model: 'PS-10', location: 'Front office',
        unit: 'lb', decimals: 1, division: 0.1, capacity: 10, classId: 6, className: '' },
      // No shift or load points: scale information and finish only.
      { loadPointQty: 0, scaleshiftpointqty: 0, scaleshifttestweight: 0 },
    ),

    // Greenfield Grain: truck scales.
    truckScale(
      { id: 10431, jobid: 1043, scaleid: 3201, name: 'Inbound truck scale', internalId: 'GG-T01',
        serial: 'TS120-50012', manufacturer: 'Fairbanks', model: 'FB2550 Pitless', location: 'Inbound lane',
        unit: 'lb', decimals: 0, division: 20, capacity: 120000, classId: 4, className: 'IIIL' },
      { scalemidpointtestweight: 40000, scalesectiontestweight: 20000, truckbuilduptestweight: 40000,
        MeasurementDeviceGroupInfo: MEASUREMENT_DEVICE_GROUPS, ScaleMetaData: { temperatureTestEnabled: true },
        temperatureTest1: 68, temperatureTest2: 70, temperatureTest3: 71, scalestrainpointqty: 4,
        FoundationType: 'Pitless', toleranceApplied: 'HB44 Table 6', ...strainWeights(120000, 5) },
    ),
    truckScale(
      { id: 10432, jobid: 1043, scaleid: 3202, name: 'Outbound truck scale', internalId: 'GG-T02',
        serial: 'TS100-50013', manufacturer: 'Mettler Toledo', model: 'VTC221', location: 'Outbound lane',
        unit: 'lb', decimals: 0, division: 20, capacity: 100000, classId: 4, className: 'IIIL' },
      // No load, mid-point or section points: build-up and the two checklists only.
      { loadPointQty: 0, scalemidpointqty: 0, sectionPointQty: 0, scalesectionpointqty: 0, DeckMaterial: 'Steel' },
    ),
    truckScale(
      { id: 10433, jobid: 1043, scaleid: 3203, name: 'Rail-side axle scale', internalId: 'GG-T03',
        serial: 'AX60-7781', manufacturer: 'Cardinal', model: 'EPR Series', location: 'Rail spur',
        unit: 'kg', decimals: 0, division: 10, capacity: 60000, classId: 4, className: 'IIIL' },
      // Counts only in their alternative keys: the capitalised mid-point count, the second section key.
      { loadPointQty: 4, scalemidpointqty: null, Scale_MidPointPointQty: 2, Scale_MidPointTestWeight: 20000,
        sectionPointQty: null, scalesectionpointqty: 6, scalesectiontestweight: 10000,
        ToleranceAppliedID: 6, toleranceApplied: 'HB44 Table 6 (Acceptance)' },
    ),

    // Northside Pharmacy Lab: balances (type 4) and a type 8 scale, all with environment values.
    smallScale(
      { id: 10441, jobid: 1044, scaleid: 3301, scaletypeid: 4, name: 'Analytical balance', internalId: 'NP-B01',
        serial: 'XPR226-1123', manufacturer: 'Mettler Toledo', model: 'XPR226DR', location: 'Weighing room 1',
        unit: 'g', decimals: 4, division: 0.0001, capacity: 220, classId: 1, className: 'I' },
      { scaletemperature: true, scaleshifttestweight: 100, toleranceSource: 'USP <41>', toleranceApplied: 'HB44 Table 6',
        inspectionIntervalDays: '180', scaleworkinstruction: 'WI-LAB-004 rev C', scalemeasureuncertainty: '0.00012 g' },
    ),
    smallScale(
      { id: 10442, jobid: 1044, scaleid: 3302, scaletypeid: 4, name: 'Precision balance', internalId: 'NP-B02',
        serial: 'PX4202-0871', manufacturer: 'Ohaus', model: 'Pioneer PX4202', location: 'Compounding room',
        unit: 'g', decimals: 2, division: 0.01, capacity: 4200, classId: 2, className: 'II' },
      { scaletemperature: true, ToleranceAppliedID: 6, toleranceApplied: 'HB44 Table 6 (Acceptance)',
        scaleshifttestweight: 2000, inspectionIntervalDays: '365', toleranceSource: 'Customer QA manual' },
    ),
    smallScale(
      { id: 10443, jobid: 1044, scaleid: 3303, scaletypeid: 8, name: 'Returned lab scale', internalId: 'NP-S03',
        serial: 'ML10-3390', manufacturer: 'Sartorius', model: 'Signum 1', location: 'QA incoming',
        unit: 'kg', decimals: 1, division: 0.1, capacity: 10, classId: 3, className: 'III' },
      { scaletemperature: true, ToleranceAppliedID: 3, scaletolerance: 0.5, toleranceApplied: 'Customer Defined',
        toleranceSource: 'Customer requirement 0.5%', scaleshifttestweight: 5 },
    ),
    smallScale(
      { id: 10444, jobid: 1044, scaleid: 3304, scaletypeid: 1, name: 'Filling line checkweigher', internalId: 'NP-S04',
        serial: 'CW5-6612', manufacturer: 'Thermo', model: 'Versa CW', location: 'Packaging line 2',
        unit: 'lb', decimals: 2, division: 0.05, capacity: 50, classId: 9, className: '' },
      // A class outside 1 to 7: the tolerance comes from scaletolerance (a fraction here, 0.2 %).
      { scaletolerance: 0.002, scaleshifttestweight: 20 },
    ),

    // Bayview Seafood Market: retail scales.
    smallScale(
      { id: 10451, jobid: 1045, scaleid: 3401, scaletypeid: 1, name: 'Deli counter scale', internalId: 'BV-0101',
        serial: 'DC30-55501', manufacturer: 'Hobart', model: 'HLX', location: 'Deli counter',
        unit: 'lb', decimals: 2, division: 0.01, capacity: 30, classId: 3, className: 'III' },
      { scaleshifttestweight: 10 },
    ),
    smallScale(
      { id: 10452, jobid: 1045, scaleid: 3402, scaletypeid: 3, name: 'Receiving platform scale', internalId: 'BV-0102',
        serial: 'PL500-7734', manufacturer: 'Doran', model: '7400 Series', location: 'Back dock',
        unit: 'lb', decimals: 1, division: 0.1, capacity: 500, classId: 3, className: 'III' },
      { ToleranceAppliedID: 4, scaletolerance: 0.1, toleranceApplied: 'Manufacturer Specs', scaleshifttestweight: 200 },
    ),
    smallScale(
      { id: 10453, jobid: 1045, scaleid: 3403, scaletypeid: 3, name: 'Ice bin scale', internalId: 'BV-0103',
        serial: 'IB150-2231', manufacturer: 'Adam', model: 'Gladiator', location: 'Ice room',
        unit: 'kg', decimals: 2, division: 0.05, capacity: 150, classId: 7, className: 'III' },
      { ToleranceAppliedID: 5, toleranceApplied: 'HB44 Table T.1.1 (0.5%)', scaleshifttestweight: 50,
        loadPointQty: 3, scaleshiftpointqty: 4 },
    ),

    // Summit Aggregates: a truck scale tested below capacity, and the scale-house bench scale.
    truckScale(
      { id: 10461, jobid: 1046, scaleid: 3501, name: 'Quarry truck scale', internalId: 'SA-T01',
        serial: 'QT200-9001', manufacturer: 'Rice Lake', model: 'SURVIVOR OTR', location: 'Scale house',
        unit: 'lb', decimals: 0, division: 20, capacity: 200000, classId: 4, className: 'IIIL' },
      { scaletestedcapacity: 60000, loadPointQty: 3, MeasurementDeviceGroupInfo: MEASUREMENT_DEVICE_GROUPS.slice(0, 1),
        measurementDevicePointQty: 4, DeckMaterial: 'Steel', ApproachMaterial: 'Gravel', DailyUsage: '400 trucks',
        FoundationType: 'Slab', truckbuilduptestweight: 60000 },
    ),
    smallScale(
      { id: 10462, jobid: 1046, scaleid: 3502, scaletypeid: 1, name: 'Sample lab bench scale', internalId: 'SA-0002',
        serial: 'SL35-1180', manufacturer: 'Ohaus', model: 'Defender 5000', location: 'Sample lab',
        unit: 'lb', decimals: 2, division: 0.02, capacity: 35, classId: 3, className: 'III' },
      { shifttolerance: 0.04, loadtolerance: 0.06, scaleshifttestweight: 10 },
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Reference lists

const SEED_TECHNICIANS: TechnicianRecord[] = [
  { id: 7, name: 'Alex Morgan' },
  { id: 12, name: 'Maria Lopez' },
  { id: 15, name: 'Sam Okafor' },
  { id: 21, name: 'Priya Raman' },
];

function weightSet(SerialNumber: string, Description: string, NominalValue: number, Unit: string,
  WeightClass: string): WeightSetRecord {
  return { SerialNumber, Description, NominalValue, Unit, WeightClass, CertificateNumber: `CAL-${SerialNumber}`,
    CertificateDue: '2026-06-30' };
}

const SEED_WEIGHT_GROUPS: WeightGroupRecord[] = [
  { id: 1, name: 'Class F 50 lb kit', serialnumbers: 'WF-5001, WF-5002, WF-5003, WF-5004', unit: 'lb',
    weightSetsExt: [] },
  { id: 2, name: 'Truck test cart', serialnumbers: '', unit: 'lb', weightSetsExt: [
    weightSet('TC-25K-01', 'Test cart 25,000 lb', 25000, 'lb', 'NIST Class F'),
    weightSet('TB-1000-01', '1,000 lb block', 1000, 'lb', 'NIST Class F'),
    weightSet('TB-1000-02', '1,000 lb block', 1000, 'lb', 'NIST Class F'),
  ] },
  { id: 3, name: 'OIML F1 metric set', serialnumbers: '', unit: 'kg', weightSetsExt: [
    weightSet('M1-1KG-7', '1 mg to 1 kg set', 1, 'kg', 'OIML F1'),
    weightSet('M1-10KG-2', '10 kg stainless', 10, 'kg', 'OIML F1'),
  ] },
  { id: 4, name: 'ASTM Class 1 lab set', serialnumbers: 'A1-200G-14', unit: 'kg', weightSetsExt: [
    weightSet('A1-200G-14', '1 mg to 200 g set', 0.2, 'kg', 'ASTM Class 1'),
  ] },
  { id: 5, name: 'Retail 25 lb weights', serialnumbers: '', unit: 'lb', weightSetsExt: [
    weightSet('R25-11', '25 lb cast iron', 25, 'lb', 'NIST Class F'),
    weightSet('', 'Unlabelled 10 lb', 10, 'lb', 'NIST Class F'),
  ] },
];

const SEED_COMMENTS: CommentTemplateRecord[] = [
  { id: 1, name: 'Passed, no adjustment', content: 'Scale tested and found within tolerance. No adjustment required.',
    frequent: '1', templatetype: 2 },
  { id: 2, name: 'Adjusted and passed', content: 'Scale was calibrated and adjusted; as-left readings are within tolerance.',
    frequent: 'true', templatetype: 2 },
  { id: 3, name: 'Recommend replacement', content: 'Load cell shows drift. Recommend replacement at next service.',
    frequent: '0', templatetype: 2 },
  { id: 4, name: 'Customer not present', content: 'Customer representative was not available to sign off.',
    frequent: '', templatetype: 2 },
  { id: 5, name: 'Follow-up needed', content: 'Schedule a follow-up visit for the items noted above.',
    frequent: '1', templatetype: 1 },
  { id: 6, name: 'Parts ordered', content: 'Replacement parts ordered; see work order.', frequent: '0', templatetype: 1 },
  { id: 7, name: 'Access issue', content: 'Could not reach the scale pit; debris must be cleared before testing.',
    frequent: '', templatetype: 1 },
];

const SEED_REPEATABILITIES: NamedValueRecord[] = [
  { id: 1, name: '0.1 d', value: 0.1 },
  { id: 2, name: '0.5 d', value: 0.5 },
  { id: 3, name: '1 d', value: 1 },
];

const SEED_RESOLUTIONS: NamedValueRecord[] = [
  { id: 1, name: 'Thermometer 0.1 °F', value: 0.1 },
  { id: 2, name: 'Hygrometer 1 %RH', value: 1 },
  { id: 3, name: 'Barometer 0.01 inHg', value: 0.01 },
];

const SEED_WEIGHT_CLASSES: WeightClassRecord[] = [
  { id: 1, name: 'ASTM Class 1' },
  { id: 2, name: 'ASTM Class 4' },
  { id: 3, name: 'NIST Class F' },
  { id: 4, name: 'OIML F1' },
  { id: 5, name: 'OIML M1' },
];

const SEED_SCALE_TYPES: ScaleTypeRecord[] = [
  { id: 1, name: 'Bench Scale', displayTitle: 'Bench', testListSettingName: 'SmallScaleTests' },
  { id: 2, name: 'Vehicle Scale', displayTitle: 'Truck', testListSettingName: 'VehicleScaleTests' },
  { id: 3, name: 'Floor Scale', displayTitle: 'Floor', testListSettingName: 'SmallScaleTests' },
  { id: 4, name: 'Balance', displayTitle: 'Balance', testListSettingName: 'BalanceTests' },
  { id: 5, name: 'Counting Scale', displayTitle: 'Counting', testListSettingName: 'SmallScaleTests' },
  { id: 6, name: 'Hanging Scale', displayTitle: 'Hanging', testListSettingName: 'SmallScaleTests' },
  { id: 8, name: 'Laboratory Scale', displayTitle: 'Lab', testListSettingName: 'LabScaleTests' },
];

const SEED_APP_SETTINGS: AppSettingRecord[] = [
  { SettingName: 'CompanyName', SettingValue: 'Northway Scale Service' },
  { SettingName: 'SmallScaleTests', SettingValue: 'shift,load' },
  { SettingName: 'VehicleScaleTests', SettingValue: 'load,midpoint,section,buildup' },
  { SettingName: 'BalanceTests', SettingValue: 'shift,load,environment' },
  { SettingName: 'LabScaleTests', SettingValue: 'shift,load,environment,conditions' },
  { SettingName: 'DefaultInspectionIntervalDays', SettingValue: '365' },
  { SettingName: 'CertificateFooter', SettingValue: 'Calibrated in accordance with NIST Handbook 44.' },
];

// ---------------------------------------------------------------------------------------------
// Certificate web service data

const SEED_CERT_CUSTOMERS: CertCustomerRecord[] = [
  { id: 1, zididoza_id: 'ZD-C-0001', name: 'Harbor Mill Inc', branch_name: 'Portsmouth' },
  { id: 2, zididoza_id: 'ZD-C-0002', name: 'Greenfield Grain Co-op', branch_name: 'Ames' },
  { id: 3, zididoza_id: 'ZD-C-0003', name: 'Northside Pharmacy Lab', branch_name: 'Madison' },
  { id: 4, zididoza_id: 'ZD-C-0004', name: 'Bayview Seafood Market', branch_name: '' },
  { id: 5, zididoza_id: 'ZD-C-0005', name: 'Summit Aggregates', branch_name: 'Boulder' },
  { id: 6, zididoza_id: 'ZD-C-0006', name: 'Millbrook Dairy', branch_name: 'Lancaster' },
];

const SEED_CERT_SITES: CertSiteRecord[] = [
  { id: 101, zididoza_id: 'ZD-S-0101', customer_id: 1, name: 'Main mill' },
  { id: 102, zididoza_id: 'ZD-S-0102', customer_id: 1, name: 'Wharf warehouse' },
  { id: 103, zididoza_id: 'ZD-S-0103', customer_id: 2, name: 'Elevator 1' },
  { id: 104, zididoza_id: 'ZD-S-0104', customer_id: 3, name: 'Research Park lab' },
  { id: 105, zididoza_id: 'ZD-S-0105', customer_id: 4, name: 'Pier Street market' },
  { id: 106, zididoza_id: 'ZD-S-0106', customer_id: 5, name: 'Quarry scale house' },
  { id: 107, zididoza_id: 'ZD-S-0107', customer_id: 6, name: 'Milking parlour' },
];

const SEED_CERT_SCALES: CertScaleRecord[] = [
  { id: 1001, zididoza_id: 'ZD-K-1001', site_id: 101, name: 'Shipping bench scale', serial_number: 'BS60-22817',
    capacity: 60, division: 0.02, unit: 'lb' },
  { id: 1002, zididoza_id: 'ZD-K-1002', site_id: 101, name: 'Receiving floor scale', serial_number: 'FS5K-10455',
    capacity: 5000, division: 1, unit: 'lb' },
  { id: 1003, zididoza_id: 'ZD-K-1003', site_id: 103, name: 'Inbound truck scale', serial_number: 'TS120-50012',
    capacity: 120000, division: 20, unit: 'lb' },
  { id: 1004, zididoza_id: 'ZD-K-1004', site_id: 104, name: 'Analytical balance', serial_number: 'XPR226-1123',
    capacity: 220, division: 0.0001, unit: 'g' },
  { id: 1005, zididoza_id: 'ZD-K-1005', site_id: 106, name: 'Quarry truck scale', serial_number: 'QT200-9001',
    capacity: 200000, division: 20, unit: 'lb' },
];

// ---------------------------------------------------------------------------------------------
// Scale history

const HISTORY_RESULTS = ['Passed', 'Passed after adjustment', 'Passed', 'Failed - repaired on site'];

/** Two earlier visits per scale, a year apart, deterministic from the scale id. */
export function historyFor(details: JobDetailRecord[], now: number): ScaleHistoryEntry[] {
  const entries: ScaleHistoryEntry[] = [];
  const year = new Date(now).getUTCFullYear();
  for (const d of details) {
    for (let back = 1; back <= 2; back++) {
      const month = (d.scaleid % 12) + 1;
      entries.push({
        scaleId: d.scaleid,
        date: `${year - back}-${pad2(month)}-${pad2((d.scaleid % 27) + 1)}`,
        technician: SEED_TECHNICIANS[(d.scaleid + back) % SEED_TECHNICIANS.length].name,
        result: HISTORY_RESULTS[(d.scaleid + back) % HISTORY_RESULTS.length],
        notes: back === 1 ? 'Annual calibration' : 'Annual calibration; certificate issued',
      });
    }
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------
// The whole seed

/** A fresh copy of the seed; `now` fixes the scheduled dates and the history years. */
export function buildSeed(now: number): Dataset {
  const jobDetails = seedJobDetails();
  return structuredClone({
    user: DEMO_USER,
    jobs: seedJobs(now),
    jobDetails,
    customers: SEED_CUSTOMERS,
    technicians: SEED_TECHNICIANS,
    weightGroups: SEED_WEIGHT_GROUPS,
    comments: SEED_COMMENTS,
    repeatabilities: SEED_REPEATABILITIES,
    resolutions: SEED_RESOLUTIONS,
    weightClasses: SEED_WEIGHT_CLASSES,
    appSettings: SEED_APP_SETTINGS,
    scaleTypes: SEED_SCALE_TYPES,
    certCustomers: SEED_CERT_CUSTOMERS,
    certSites: SEED_CERT_SITES,
    certScales: SEED_CERT_SCALES,
    scaleHistory: historyFor(jobDetails, now),
  });
}

// ---------------------------------------------------------------------------------------------
// Generated data for benchmarks

export interface GeneratedScales {
  customers: CustomerRecord[];
  jobs: JobRecord[];
  jobDetails: JobDetailRecord[];
}

export interface GenerateOptions {
  /** Same seed, same data. */
  seed?: number;
  scalesPerJob?: number;
  /** Fixes the scheduled dates. */
  now?: number;
}

export const GENERATED_FIRST_JOB_ID = 50001;
export const GENERATED_FIRST_JOB_DETAIL_ID = 500001;
export const GENERATED_FIRST_SCALE_ID = 700001;
const GENERATED_FIRST_CUSTOMER_ID = 9001;
const GENERATED_CUSTOMER_COUNT = 20;

/** Small pseudo-random generator (mulberry32): deterministic across runs and platforms. */
export function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ScaleTemplate {
  scaletypeid: number;
  label: string;
  unit: string;
  capacity: number;
  division: number;
  decimals: number;
  classId: number;
  className: string;
}

const TEMPLATES: ScaleTemplate[] = [
  { scaletypeid: 1, label: 'Bench scale', unit: 'lb', capacity: 60, division: 0.02, decimals: 2, classId: 3, className: 'III' },
  { scaletypeid: 1, label: 'Portion scale', unit: 'lb', capacity: 10, division: 0.005, decimals: 3, classId: 2, className: 'II' },
  { scaletypeid: 3, label: 'Floor scale', unit: 'lb', capacity: 5000, division: 1, decimals: 0, classId: 3, className: 'III' },
  { scaletypeid: 3, label: 'Pallet scale', unit: 'kg', capacity: 1500, division: 0.5, decimals: 1, classId: 5, className: 'IIII' },
  { scaletypeid: 5, label: 'Counting scale', unit: 'kg', capacity: 30, division: 0.1, decimals: 1, classId: 3, className: 'III' },
  { scaletypeid: 4, label: 'Balance', unit: 'g', capacity: 620, division: 0.001, decimals: 3, classId: 2, className: 'II' },
  { scaletypeid: 8, label: 'Lab scale', unit: 'kg', capacity: 15, division: 0.005, decimals: 3, classId: 3, className: 'III' },
  { scaletypeid: 2, label: 'Truck scale', unit: 'lb', capacity: 120000, division: 20, decimals: 0, classId: 4, className: 'IIIL' },
];

/** `count` scales over jobs of `scalesPerJob` each, with their customers; ids start at fixed bases. */
export function generateScales(count: number, options: GenerateOptions = {}): GeneratedScales {
  const random = makeRandom(options.seed ?? 1);
  const perJob = Math.max(1, Math.floor(options.scalesPerJob ?? 40));
  const now = options.now ?? Date.UTC(2025, 0, 6, 12);
  const total = Math.max(0, Math.floor(count));

  const customers: CustomerRecord[] = [];
  for (let c = 0; c < GENERATED_CUSTOMER_COUNT; c++) {
    const id = GENERATED_FIRST_CUSTOMER_ID + c;
    customers.push(customer(id, `Benchmark Customer ${c + 1}`, `${100 + c} Industrial Way`, 'Springfield, IL 62701',
      `(217) 555-${String(1000 + c).slice(-4)}`, '', 20000 + c * 1000));
  }

  const jobs: JobRecord[] = [];
  const jobDetails: JobDetailRecord[] = [];
  for (let i = 0; i < total; i++) {
    const jobIndex = Math.floor(i / perJob);
    const jobid = GENERATED_FIRST_JOB_ID + jobIndex;
    if (i % perJob === 0) {
      const company = customers[jobIndex % customers.length].id;
      jobs.push(job(jobid, `Benchmark job ${jobIndex + 1}`, company, scheduleDate(now, jobIndex % 14),
        `${7 + (jobIndex % 9)}:00`, 60 + (jobIndex % 5) * 30, jobIndex % 3 === 0 ? 'Generated for benchmarks.' : ''));
    }
    const t = TEMPLATES[Math.floor(random() * TEMPLATES.length)];
    const scaleid = GENERATED_FIRST_SCALE_ID + i;
    const basics = {
      id: GENERATED_FIRST_JOB_DETAIL_ID + i,
      jobid,
      scaleid,
      name: `${t.label} ${i + 1}`,
      internalId: `BM-${String(i + 1).padStart(6, '0')}`,
      serial: `SN-${(Math.floor(random() * 1e8) + 1e8).toString(36).toUpperCase()}`,
      manufacturer: ['Ohaus', 'Rice Lake', 'Fairbanks', 'Mettler Toledo', 'Cardinal'][i % 5],
      model: `M-${(i % 97) + 100}`,
      location: `Area ${(i % 12) + 1}`,
      unit: t.unit,
      decimals: t.decimals,
      division: t.division,
      capacity: t.capacity,
      classId: t.classId,
      className: t.className,
    };
    const extra: JsonRecord = {
      loadPointQty: 3 + Math.floor(random() * 8),
      scaletemperature: t.scaletypeid === 4 || t.scaletypeid === 8 || random() < 0.1,
    };
    jobDetails.push(t.scaletypeid === 2 ? truckScale(basics, extra) : smallScale({ ...basics, scaletypeid: t.scaletypeid }, {
      ...extra,
      scaleshiftpointqty: 4 + Math.floor(random() * 2),
    }));
  }
  return { customers, jobs, jobDetails };
}
