/*
 * Drives the last step of an inspection, where technicians, weights, comments and the completed
 * date are gathered and the record is finished, suspended or cancelled. A test first prepares the
 * draft, user and default weight groups, then calls `openFinish`, edits by test id and leaves with
 * `finish` or one of the other buttons. `stored` then reads the inspection row and `getDraft` the
 * draft, so the checks rest on the database as well as on the screen. The back office's
 * `getConfig` and the system alert are mocked; the database and the storage helpers are the app's
 * own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { Alert } from 'react-native';

import { getConfig } from '@/lib/api/endpoints';
import { setNetworkStateSource } from '@/lib/network/source';
import { getAllRows, runSQL } from '@/lib/db';
import { getDraft, saveDraft, saveInspection } from '@/lib/db/inspections';
import { clearCredentials, KEYS, saveCredentials, saveUserInfo, setDefaultWeightGroupIds } from '@/lib/storage/app';
import { deleteItem } from '@/lib/platform/secureStore';
import { settle, swipe } from '@/tests/helpers/renderRoute';
import { Text } from '@/widgets';
import FinishRoute from '@/app/inspect/[jobDetailId]';
import Route17025 from '@/app/inspect/17025';
import { renderInspection } from './shellHarness';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { iconNameOf, TICKED, UNTICKED } from '@/tests/helpers/icons';
import { aScale, network } from '@/tests/helpers/factories';
import { LOAD_FOUND_CONFIG } from '@/lib/inspect/configs';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { buildReadingTestRecord, openReadingTest } from '@/lib/inspect/readingTest';

// Only `getConfig` is replaced; the other endpoints stay real. Jest hoists this call above the
// imports, so the screen gets the mock too.
jest.mock('@/lib/api/endpoints', () => ({
  ...jest.requireActual('@/lib/api/endpoints'),
  getConfig: jest.fn(),
}));
const config = getConfig as jest.MockedFunction<typeof getConfig>;

const ID = 41;
/**
 * This text is tied to `SCALE`: 5000 / 1 gives the 5000 divisions, and the declared class is the
 * scale's own. Changing capacity, division or class there means changing it here.
 */
const NOTE = 'Class check: Declared=IIII, Computed=III.L, n≈5000. Please update.';
// 5000 lb at 1 lb: class III L, declared IIII.
const SCALE = aScale({
  scaleprogrammedcapacity: 5000,
  scaledivision: 1,
  scaleclass: 'IIII',
  scaleinternalid: 'A12',
  scalemodel: 'X5',
  loadPointQty: 2,
});

/** The record with its load test as found typed in full, as its screen saves it (the as-left test follows it). */
function measured(record: PayloadRecord): PayloadRecord {
  // Opening the test pre-fills the readings, but a pre-filled reading does not count as entered.
  // Marking each one in `entered` is what makes Finish accept the load test as complete.
  const { values } = openReadingTest(LOAD_FOUND_CONFIG, record);
  return buildReadingTestRecord(LOAD_FOUND_CONFIG, record, { ...values, entered: values.readings.map(() => true) });
}
const MEASURED = measured(SCALE);

function LoadLeft() {
  return <Text testID="loadLeft.page">Load as left</Text>;
}

function addScale(id: number, payload: object) {
  runSQL('INSERT INTO job_details (JobDetailID, JobID, ScaleID, Payload) VALUES (?, 7, ?, ?)', [id, id, JSON.stringify(payload)]);
}

/**
 * Gives undefined when no inspection row exists, which is how tests prove that nothing was stored.
 * A null date marks a suspended inspection, a set date a finished one.
 */
function stored(id = ID) {
  const row = getAllRows<{ Payload: string; DateCalibration: string | null }>(
    'SELECT Payload, DateCalibration FROM inspections WHERE iJobDetailID = ?',
    [id],
  )[0];
  return row ? { record: JSON.parse(row.Payload) as Record<string, unknown>, date: row.DateCalibration } : undefined;
}

/**
 * `path` can differ from the id's usual address because "17025" is both a route of its own and a
 * possible job detail id. Both routes are registered so that the last test can tell them apart.
 */
async function openFinish(id = ID, path = `/inspect/${id}`) {
  await renderInspection(
    { 'inspect/[jobDetailId]': FinishRoute, 'inspect/17025': Route17025, 'inspect/load-l': LoadLeft },
    '/',
  );
  await act(async () => router.push(path as Href));
  await settle();
  await settle();
  expect(screen.getByTestId('finish.screen')).toBeTruthy();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const INCOMPLETE = 'finish.confirmIncomplete';

// Most tests here are about what is stored: they finish past the completeness question, which has its own tests.
async function finish() {
  // The question is answered only if it appears, so a test that uses this helper says nothing
  // about whether Finish asked. Tests about the question press the buttons themselves.
  await press('finish.finish');
  if (screen.queryByTestId(INCOMPLETE)) await press(`${INCOMPLETE}.button.1`);
  await settle();
}

let alert: jest.SpyInstance;

withFreshDatabase();

beforeEach(async () => {
  runSQL("INSERT INTO myjobs (JobID, Name) VALUES (7, 'Dairy')");
  addScale(ID, SCALE);
  runSQL("INSERT INTO technicians VALUES (7, 'Alex Morgan'), (12, 'Maria Lopez'), (15, 'Sam Okafor')");
  // The groups differ in where their serials are kept: group 1 has them as text, groups 3 and 5 as
  // JSON sets. Groups 1 and 5 are in lb and 3 is in kg. The serials "12", "3" and "R-x" of group 5
  // are there for the sorting test.
  runSQL(
    "INSERT INTO weight_groups VALUES (1, 'Class F 50 lb kit', 'WF-1, WF-2', 'lb', NULL), (3, 'Metric set', '', 'kg', '[{\"SerialNumber\":\"M-1\"},{\"SerialNumber\":\"M-2\"}]'), (5, 'Retail', '', 'lb', '[{\"SerialNumber\":\"12\"},{\"SerialNumber\":\"3\"},{\"SerialNumber\":\"R-x\"}]')",
  );
  runSQL(
    "INSERT INTO comment_templates VALUES (1, 'Passed', 'Within tolerance.', '1', 2), (2, 'Zeta', 'Later.', '0', 2), (3, 'Parts', 'Parts ordered.', '0', 1)",
  );
  // User, default weight groups and credentials are cleared by hand, since the new database is not
  // relied on to forget them. A user left over from an earlier test would appear as the current
  // technician.
  await deleteItem(KEYS.name);
  await deleteItem(KEYS.userId);
  await setDefaultWeightGroupIds([]);
  await clearCredentials();
  // `mockReset` also drops the resolved value, not just the recorded calls, so an answer set by
  // one test cannot name the technician in the next.
  config.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

describe('technicians in the finished record', () => {
  test('nobody known and nobody chosen stores the empty text', async () => {
    await openFinish();
    expect(screen.getByText('No technicians selected')).toBeTruthy();
    await finish();
    expect(stored()?.record.technicians).toBe('');
  });

  // A single technician is stored as the number 7, not the text "7"; `toBe` would fail on the
  // text. Two or more are joined with "|" into a text, as the next test shows.
  test('the current technician alone is stored as a number and has no remove button', async () => {
    await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
    await openFinish();
    expect(screen.getByTestId('finish.technician.7')).toBeTruthy();
    expect(screen.queryByTestId('finish.technician.7.remove')).toBeNull();
    await finish();
    expect(stored()?.record.technicians).toBe(7);
  });

  // Technician 12 is the current one and leads although 7 is the smaller id; sorting by id alone
  // would give "7|12".
  test('the current technician first, then the others by id: "12|7"', async () => {
    await saveUserInfo({ userId: 12, name: 'Maria Lopez' });
    await openFinish();
    await press('finish.technicians.add');
    const dialog = within(screen.getByTestId('finish.technicians.card'));
    expect(dialog.getByText('Maria Lopez (current)')).toBeTruthy();
    const tick = (id: number) => ({
      checked: screen.getByTestId(`finish.technicianOption.${id}`).props.accessibilityState?.checked,
      icon: iconNameOf(`finish.technicianOption.${id}.box`),
    });
    expect(tick(12)).toEqual(TICKED);
    expect(tick(7)).toEqual(UNTICKED);
    await press('finish.technicianOption.12'); // locked: stays ticked
    await press('finish.technicianOption.7');
    expect([tick(12), tick(7)]).toEqual([TICKED, TICKED]);
    await press('finish.technicians.ok');
    await finish();
    expect(stored()?.record.technicians).toBe('12|7');
  });

  // The device remembers user 7 while the server answers 12. Finding 12 without a remove button,
  // and no 7, shows that the server's answer replaces the stored user instead of joining it.
  test('online, the back office names the current technician', async () => {
    await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
    await saveCredentials({ username: 'demo', password: 'pw' });
    config.mockResolvedValue({ userid: 12, name: 'maria lopez' });
    await openFinish();
    expect(screen.getByTestId('finish.technician.12')).toBeTruthy();
    expect(screen.queryByTestId('finish.technician.12.remove')).toBeNull();
    expect(screen.queryByTestId('finish.technician.7')).toBeNull();
  });

  // Credentials and a server answer are in place just as in the online test, so the network state
  // alone is what keeps the request from being made.
  test('offline, the stored user is the current technician and the server is not asked', async () => {
    setNetworkStateSource(() => network.offline());
    try {
      await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
      await saveCredentials({ username: 'demo', password: 'pw' });
      config.mockResolvedValue({ userid: 12, name: 'Maria Lopez' });
      await openFinish();
      expect(config).not.toHaveBeenCalled();
      expect(screen.getByTestId('finish.technician.7')).toBeTruthy();
      expect(screen.queryByTestId('finish.technician.7.remove')).toBeNull();
    } finally {
      // The network source is shared by the whole module and the hooks here do not reset it.
      // Without the `finally`, a failing check would leave the later tests offline.
      setNetworkStateSource(null);
    }
  });

  // No user is stored, so neither technician is the current one and both can be removed. With 15
  // gone, the text "12|15" shrinks to the number 12.
  test('a resumed record brings its technicians back', async () => {
    saveDraft(ID, { ...SCALE, technicians: '12|15' });
    await openFinish();
    expect(screen.getByTestId('finish.technician.12')).toBeTruthy();
    expect(screen.getByTestId('finish.technician.15')).toBeTruthy();
    await press('finish.technician.15.remove');
    await finish();
    expect(stored()?.record.technicians).toBe(12);
  });
});

describe('the class-check note and the conditions', () => {
  test('Finish appends the note to the internal comments; the field itself is unchanged', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.internalComments.input'), 'Checked');
    await finish();
    expect(stored()?.record.InternalComments).toBe(`Checked\n\n${NOTE}`);
  });

  // The draft looks like what an earlier Finish left behind. Finishing again must recognise the
  // note in the text, or each round would add another copy.
  test('a record that already holds the note gets it once', async () => {
    saveDraft(ID, { ...SCALE, InternalComments: `Checked\n\n${NOTE}` });
    await openFinish();
    await finish();
    expect(stored()?.record.InternalComments).toBe(`Checked\n\n${NOTE}`);
  });

  // The same scale would get the note on Finish, so the bare "Checked" shows that suspending skips
  // the class check. The null date keeps the row out of the finished ones.
  test('Suspend stores the entries without the note, and no date', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.internalComments.input'), 'Checked');
    await press('finish.suspend');
    fireEvent.press(screen.getByText('Yes, Suspend'));
    await settle();
    expect(stored()).toEqual({ record: expect.objectContaining({ InternalComments: 'Checked' }), date: null });
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
  });

  // The type may arrive as a number or as text, and 8 and "8" must behave alike. The `in` checks
  // tell a missing key from an empty one: type 1 gets neither key, while type 8 gets
  // `ConditionReturned` as empty text even when nothing was chosen.
  test.each([
    [8, true],
    ['8', true],
    [1, false],
  ])('scale type %p: condition keys stored: %p', async (type, shown) => {
    // Job detail 41 is already taken by the `beforeEach`, so a scale with another payload gets its
    // own id.
    addScale(42, { ...SCALE, scaletypeid: type });
    await openFinish(42);
    expect(screen.queryByTestId('finish.card.conditions') !== null).toBe(shown);
    if (shown) {
      await press('finish.received.Damaged');
      expect(screen.getByText('• Damaged')).toBeTruthy();
    }
    await finish();
    const record = stored(42)?.record ?? {};
    expect('ConditionReceived' in record).toBe(shown);
    expect('ConditionReturned' in record).toBe(shown);
    if (shown) expect(record).toMatchObject({ ConditionReceived: 'Damaged', ConditionReturned: '' });
  });
});

describe('automatic weights', () => {
  // Both kits are defaults, so only the unit keeps the metric one out at first. After the switch
  // to kg it still stays out, and the lb weights already chosen are what gets stored.
  test("an lb scale gets the default lb groups; switching to kg never brings in the metric kit", async () => {
    await setDefaultWeightGroupIds([1, 3]);
    await openFinish();
    expect(screen.getByTestId('finish.weight.WF-1')).toBeTruthy();
    expect(screen.getByTestId('finish.weight.WF-2')).toBeTruthy();
    await press('finish.unit');
    await settle();
    expect(screen.queryByTestId('finish.weight.M-1')).toBeNull();
    await finish();
    expect(stored()?.record).toMatchObject({ WeightsUsed: 'WF-1, WF-2', FilterWeightsUsed: false });
  });

  // The defaults are the same two groups as in the test before. A scale in grams counts as metric,
  // so this time group 3 is taken and group 1 left out.
  test('a 4,200 g balance opens on kg with the metric kit, never the 50 lb kit', async () => {
    await setDefaultWeightGroupIds([1, 3]);
    addScale(43, { ...SCALE, scaleunit: 'g', scaleprogrammedcapacity: 4200, scaledivision: 0.01, scaleclass: 'II' });
    await openFinish(43);
    expect(screen.getByTestId('finish.weight.M-1')).toBeTruthy();
    expect(screen.queryByTestId('finish.weight.WF-1')).toBeNull();
    expect(screen.queryByTestId('finish.weights.mismatch')).toBeNull();
    await finish();
    expect(stored(43)?.record).toMatchObject({ WeightsUsed: 'M-1, M-2', FilterWeightsUsed: false });
  });

  // No default groups are set, so the weights come from the manual choice alone. The wrong unit
  // brings a warning but does not block the choice.
  test("a group of the other unit chosen by hand is flagged on the balance", async () => {
    addScale(43, { ...SCALE, scaleunit: 'g' });
    await openFinish(43);
    await press('finish.weights.add');
    await press('finish.group.1');
    expect(screen.getByTestId('finish.weight.WF-1')).toBeTruthy();
    expect(screen.getByTestId('finish.weights.mismatch')).toHaveTextContent("Not in the scale's unit (g): WF-1, WF-2");
  });

  // Group 1 is a default and would add WF-1 and WF-2. The weight in the draft must win, and the
  // extra wait gives a late automatic run the chance to overwrite it.
  test('weights the record already holds survive the first run', async () => {
    await setDefaultWeightGroupIds([1]);
    saveDraft(ID, { ...SCALE, WeightsUsed: 'HAND-1' });
    await openFinish();
    await settle();
    expect(screen.getByTestId('finish.weight.HAND-1')).toBeTruthy();
    expect(screen.queryByTestId('finish.weight.WF-1')).toBeNull();
  });

  // The default group fills the list on opening, so the empty list at the end is the effect of the
  // switch.
  test('turning "Show my weights only" off with manual selection off empties the weights', async () => {
    await setDefaultWeightGroupIds([1]);
    await openFinish();
    fireEvent.press(screen.getByTestId('finish.mine.row'));
    await settle();
    expect(screen.getByText('No weights selected')).toBeTruthy();
  });

  // The serials are ticked as R-x, 12, 3 and stored as 3, 12, R-x. Whole numbers are ordered by
  // value, since as text "12" would come before "3", and other serials follow. Group 1 has no
  // sets, so choosing it adds its serials at once without a second dialog; choosing it twice still
  // lists each one once.
  test('a group with sets opens its serials; OK adds whole numbers first, once each', async () => {
    await openFinish();
    await press('finish.weights.add');
    await press('finish.group.5');
    await press('finish.serial.R-x');
    await press('finish.serial.12');
    await press('finish.serial.3');
    await press('finish.serials.ok');
    await press('finish.weights.add');
    await press('finish.group.1');
    await press('finish.weights.add');
    await press('finish.group.1');
    await finish();
    expect(stored()?.record.WeightsUsed).toBe('3, 12, R-x, WF-1, WF-2');
  });
});

test('the record is re-read every 2 seconds: a type change made meanwhile shows the conditions', async () => {
  await openFinish();
  expect(screen.queryByTestId('finish.card.conditions')).toBeNull();
  // The draft is changed behind the open screen, as another step would do it. Nothing is pressed
  // or reopened, so only the timed re-read can bring up the card.
  saveDraft(ID, { ...SCALE, scaletypeid: 8 });
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.getByTestId('finish.card.conditions')).toBeTruthy();
});

describe('templates and the completed date', () => {
  test('a template goes after a blank line; frequent ones come first, then "Other Templates"', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Seen');
    await press('finish.comments.template');
    const dialog = within(screen.getByTestId('finish.customerTemplates.card'));
    expect(dialog.getByText('Other Templates')).toBeTruthy();
    await press('finish.template.1');
    await finish();
    expect(stored()?.record.Comments).toBe('Seen\n\nWithin tolerance.');
  });

  // The button is missing while the field is empty. In this dialog button 0 is the one that
  // confirms, whereas in the completeness question button 0 goes back.
  test('"Clear" asks first, then empties only its field', async () => {
    await openFinish();
    expect(screen.queryByTestId('finish.note.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('finish.note.input'), 'Feet loose');
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Kept');
    await settle();
    await press('finish.note.clear');
    expect(screen.getByText('Clear Tech Notes?')).toBeTruthy();
    await press('finish.confirmClear.button.0');
    await settle();
    await finish();
    expect(stored()?.record).toMatchObject({ Note: '', Comments: 'Kept' });
  });

  // "2025-02-30" has the right shape but names no real day, so a check of the pattern alone would
  // let it through. The draft must survive the refusal, or the technician's entries would be lost
  // over a typing error.
  test.each(['', 'abc', '2025-02-30'])('the completed date %p gives an alert and stores nothing', async (text) => {
    saveDraft(ID, { ...SCALE, Comments: 'kept' });
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.date.input'), text);
    await finish();
    expect(alert).toHaveBeenCalledWith('Invalid date', expect.any(String));
    expect(stored()).toBeUndefined();
    expect(getDraft(ID)).toMatchObject({ Comments: 'kept' });
    expect(screen.getByTestId('finish.screen')).toBeTruthy();
  });

  test('a past date stores its noon; Today stores the current date-time', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.date.input'), '2025-06-01');
    await finish();
    expect(stored()?.date).toBe('2025-06-01 12:00:00');
  });

  test('Today followed by Finish stores the current UTC date-time', async () => {
    await openFinish();
    // An older date is typed first, so that "Today" has something to replace; otherwise the stored
    // date could simply be the untouched default.
    fireEvent.changeText(screen.getByTestId('finish.date.input'), '2025-06-01');
    await press('finish.date.today');
    const before = Date.now();
    await finish();
    const date = stored()?.date ?? '';
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The stored text carries no zone. Adding "T" and "Z" makes it parse as UTC, so a local time
    // stored by mistake would miss by the zone's offset, far more than the 5 seconds allowed.
    expect(Math.abs(Date.parse(`${date.replace(' ', 'T')}Z`) - before)).toBeLessThan(5000);
  });
});

describe('what Finish checks before it stores', () => {
  const everyone = { technicians: '12|7', WeightsUsed: 'WF-1' };
  // Each case leaves out just what it lists: `everyone` supplies technicians and weights,
  // `MEASURED` supplies the readings. In the last case a single as-found reading is emptied, yet
  // both load tests are reported, because the as-left test follows the as-found one.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['nobody and no weights', MEASURED, ['No technician selected', 'No weights used']],
    ['no technician', { ...MEASURED, WeightsUsed: 'WF-1' }, ['No technician selected']],
    ['no weights', { ...MEASURED, technicians: '12|7' }, ['No weights used']],
    [
      'load readings never entered, only pre-filled',
      everyone,
      ['Load Test - As Found: not entered', 'Load Test - As Left: not entered'],
    ],
    [
      'a load reading emptied',
      { ...everyone, ...MEASURED, AsFoundLoadTest2: null },
      ['Load Test - As Found: incomplete', 'Load Test - As Left: incomplete'],
    ],
  ])('%s: the missing items are listed; "Go back" stores nothing, "Finish anyway" stores', async (_name, entries, missing) => {
    saveDraft(ID, { ...SCALE, ...entries });
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.date.input'), '2025-06-01');
    await press('finish.finish');
    expect(screen.getByTestId(`${INCOMPLETE}.title`)).toHaveTextContent('Inspection not complete');
    const message = screen.getByTestId(`${INCOMPLETE}.message`);
    for (const line of missing) expect(message).toHaveTextContent(line, { exact: false });
    // The message is one heading line plus one line for each missing item, so two missing items
    // give three lines. The count catches an item reported by mistake, which the text checks above
    // would not notice.
    expect(message.props.children.split('\n')).toHaveLength(missing.length + 1);

    await press(`${INCOMPLETE}.button.0`);
    expect(screen.queryByTestId(INCOMPLETE)).toBeNull();
    expect(screen.getByTestId('finish.screen')).toBeTruthy();
    expect(stored()).toBeUndefined();

    // Going back must not count as an answer: the next press has to ask again.
    await press('finish.finish');
    expect(screen.getByTestId(`${INCOMPLETE}.button.1`)).toHaveTextContent('Finish anyway');
    await press(`${INCOMPLETE}.button.1`);
    await settle();
    expect(stored()).toEqual({ record: expect.objectContaining(SCALE), date: '2025-06-01 12:00:00' });
  });

  // The draft holds neither technician nor weights when the step opens. The check must therefore
  // look at what is on the screen now, not at the record as it was loaded.
  test('a technician and weights picked on the step itself finish without asking', async () => {
    await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
    saveDraft(ID, MEASURED);
    await openFinish();
    await press('finish.weights.add');
    await press('finish.group.1');
    await press('finish.finish');
    await settle();
    expect(screen.queryByTestId(INCOMPLETE)).toBeNull();
    expect(stored()?.record).toMatchObject({ technicians: 7, WeightsUsed: 'WF-1, WF-2' });
  });
});

describe('weights whose certificate had lapsed on the completed date', () => {
  // The two due dates split the calendar for the tests below: on 2026-06-30 neither has lapsed, on
  // 2026-07-01 only TB-1 has, and on 2026-07-16 both have.
  const CART = JSON.stringify([
    { SerialNumber: 'TB-1', CertificateDue: '2026-06-30' },
    { SerialNumber: 'TB-2', CertificateDue: '2026-07-15' },
  ]);

  // Stops with the group dialog open, so that a test can read the certificate details before
  // `tickBoth` goes on from there. The user is stored so that a missing technician does not bring
  // up the question. The date is typed before the dialog opens because the details are judged
  // against it.
  async function pickCart(day: string) {
    runSQL("INSERT INTO weight_groups VALUES (6, 'Test cart', '', 'lb', ?)", [CART]);
    await saveUserInfo({ userId: 7, name: 'Alex Morgan' });
    // The readings typed in full, so only the weights are in question.
    saveDraft(ID, MEASURED);
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.date.input'), day);
    await press('finish.weights.add');
  }

  async function tickBoth() {
    await press('finish.group.6');
    await press('finish.serial.TB-1');
    await press('finish.serial.TB-2');
    await press('finish.serials.ok');
  }

  test('are flagged beside their serial, and Finish asks once before storing them', async () => {
    await pickCart('2026-07-01');
    expect(screen.getByTestId('finish.group.6.detail')).toHaveTextContent(
      'Earliest certificate due 2026-06-30 (past due)',
    );
    // Group 1 keeps its serials as plain text, which has no room for a due date. It says so
    // instead of looking up to date.
    expect(screen.getByTestId('finish.group.1.detail')).toHaveTextContent('No certificate due date on this device');
    await tickBoth();
    expect(screen.getByTestId('finish.weights.expired.TB-1')).toHaveTextContent('TB-1: certificate due 2026-06-30');
    expect(screen.queryByTestId('finish.weights.expired.TB-2')).toBeNull();

    await press('finish.finish');
    expect(screen.getByTestId(`${INCOMPLETE}.title`)).toHaveTextContent('Weight certificates past due');
    // The message spans several lines; the normalizer folds each run of white space into one space
    // so that it can be compared with a single sentence.
    expect(screen.getByTestId(`${INCOMPLETE}.message`)).toHaveTextContent(
      'Certificate past due on the completed date: • TB-1: certificate due 2026-06-30',
      { exact: false, normalizer: (text) => text.replace(/\s+/g, ' ') },
    );
    await press(`${INCOMPLETE}.button.0`);
    expect(stored()).toBeUndefined();

    await press('finish.finish');
    await press(`${INCOMPLETE}.button.1`);
    await settle();
    expect(screen.queryByTestId(INCOMPLETE)).toBeNull();
    expect(stored()).toEqual({
      record: expect.objectContaining({ WeightsUsed: 'TB-1, TB-2' }),
      date: '2026-07-01 12:00:00',
    });
  });

  // The limit itself: a certificate counts through its due day and lapses the day after, so due
  // 2026-06-30 and completed 2026-06-30 passes without a question.
  test('a certificate due on the completed date itself is neither flagged nor asked about', async () => {
    await pickCart('2026-06-30');
    expect(screen.getByTestId('finish.group.6.detail')).toHaveTextContent('Earliest certificate due 2026-06-30');
    expect(screen.getByTestId('finish.group.6.detail')).not.toHaveTextContent('past due', { exact: false });
    await tickBoth();
    expect(screen.queryByTestId('finish.weights.expired')).toBeNull();
    await press('finish.finish');
    await settle();
    expect(screen.queryByTestId(INCOMPLETE)).toBeNull();
    expect(stored()?.date).toBe('2026-06-30 12:00:00');
  });

  // The weights were chosen while both certificates were still good. Moving the date alone must
  // bring the flags, so they cannot be fixed at the time of choosing.
  test('a later completed date brings the flag', async () => {
    await pickCart('2026-06-30');
    await tickBoth();
    expect(screen.queryByTestId('finish.weights.expired')).toBeNull();
    fireEvent.changeText(screen.getByTestId('finish.date.input'), '2026-07-16');
    await settle();
    expect(screen.getByTestId('finish.weights.expired.TB-1')).toBeTruthy();
    expect(screen.getByTestId('finish.weights.expired.TB-2')).toHaveTextContent('TB-2: certificate due 2026-07-15');
  });
});

describe('leaving the finish step', () => {
  test('the entries survive a swipe back and come back on return', async () => {
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'Typed before swiping');
    const frame = screen.getByTestId('finish.frame');
    // Moving right, from 20 to 200, goes back a step. The small drift from 300 to 305 must not
    // spoil the swipe.
    await swipe(frame, [20, 300], [200, 305]);
    expect(screen.getByTestId('loadLeft.page')).toBeTruthy();
    // The empty `InternalComments` shows that the class-check note is not put in the draft; only
    // Finish adds it.
    expect(getDraft(ID)).toMatchObject({ Comments: 'Typed before swiping', InternalComments: '' });
    await act(async () => router.replace(`/inspect/${ID}`));
    await settle();
    expect(screen.getByTestId('finish.comments.input').props.value).toBe('Typed before swiping');
  });

  test('Cancel after a suspension removes the suspended record and the draft', async () => {
    // The null date is what makes this row a suspended one that Cancel may delete. In the next
    // test the same steps meet a row with a date, and it must stay.
    saveInspection(ID, { ...SCALE, Comments: 'suspended' }, null);
    saveDraft(ID, SCALE);
    await openFinish();
    await press('finish.cancel');
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    expect(stored()).toBeUndefined();
    expect(getDraft(ID)).toBeNull();
  });

  test('Cancel after a finish keeps the finished inspection', async () => {
    saveInspection(ID, { ...SCALE, Comments: 'finished' }, '2026-01-02 10:00:00');
    await openFinish();
    await press('finish.cancel');
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    expect(stored()?.date).toBe('2026-01-02 10:00:00');
  });

  // A finished inspection opened again: Suspend, the usual first button, must not take it out of the queue.
  test.each([
    ['Keep finished and leave', 'finished', '2026-01-02 10:00:00'],
    ['Move back to in progress', 'changed', null],
  ])('Suspend of a finished inspection asks first; "%s"', async (choice, comments, date) => {
    // Keeping the inspection finished drops the typed "changed" and leaves text and date as they
    // were. Moving it back stores the new text and clears the date. The draft is gone in both
    // cases, so nothing half-edited is resumed later.
    saveInspection(ID, { ...SCALE, Comments: 'finished' }, '2026-01-02 10:00:00');
    await openFinish();
    fireEvent.changeText(screen.getByTestId('finish.comments.input'), 'changed');
    await press('finish.suspend');
    expect(screen.queryByText('Yes, Suspend')).toBeNull();
    expect(screen.getByTestId('finish.confirmSuspendFinished.button.0')).toHaveTextContent('Keep finished and leave');
    fireEvent.press(screen.getByText(choice));
    await settle();
    expect(stored()).toEqual({ record: expect.objectContaining({ Comments: comments }), date });
    expect(getDraft(ID)).toBeNull();
    expect(screen.getByTestId('jobDetail.page')).toBeTruthy();
  });

  test('a second tap on Finish stores once', async () => {
    // Readings, technician and weights are all there, so no question comes between the taps and
    // the save.
    saveDraft(ID, { ...MEASURED, technicians: 7, WeightsUsed: 'WF-1' });
    await openFinish();
    const button = screen.getByTestId('finish.finish');
    const save = jest.spyOn(jest.requireActual('@/lib/db/inspections'), 'saveInspection');
    // Both presses share one `act`, so the screen is not drawn again between them. A button that
    // is only disabled on the next render would let the second tap through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    save.mockRestore();
  });

  // The fixed route "17025" is matched before `[jobDetailId]`, so a job detail with this very
  // number lands on the environment route. Without a `jobDetailId` parameter that route has to
  // show the finish step; the conditions card, present for type 8, and the stored row confirm it.
  test('/inspect/17025 without a job detail parameter is the finish step of job detail 17025', async () => {
    addScale(17025, { ...SCALE, scaletypeid: 8 });
    await openFinish(17025, '/inspect/17025');
    expect(screen.getByTestId('finish.card.conditions')).toBeTruthy();
    await finish();
    expect(stored(17025)?.record).toMatchObject({ ConditionReceived: '' });
  });
});
