// The inspection steps' reads of the synchronised lists, on a real SQLite database.
import { runSQL } from './index';
import { getCommentTemplates, getInternalIdLabel, getScaleNotes, getTechnicians, getWeightGroups } from './inspectionLookups';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

test('every list is empty on an empty database, and the label is unknown', () => {
  expect(getTechnicians()).toEqual([]);
  expect(getWeightGroups()).toEqual([]);
  expect(getCommentTemplates(2)).toEqual([]);
  expect(getScaleNotes(1)).toEqual([]);
  expect(getInternalIdLabel()).toBeNull();
});

test('technicians and weight groups by name; templates of one type; notes of one scale by date', () => {
  runSQL("INSERT INTO technicians VALUES (7, 'Zed'), (12, 'Amy')");
  runSQL("INSERT INTO weight_groups VALUES (2, 'B kit', 'S1', 'lb', NULL), (1, 'A kit', '', 'kg', '[]')");
  runSQL("INSERT INTO comment_templates VALUES (1, 'In', 'x', '0', 1), (2, 'Cust', 'y', '1', 2)");
  runSQL("INSERT INTO scale_notes VALUES (1, 5, 'later', '2026-02-01'), (2, 5, 'first', '2026-01-01'), (3, 6, 'other', '2026-01-01')");
  runSQL("INSERT INTO config (ID, InternalID_Label) VALUES (1, 'Asset Tag')");

  expect(getTechnicians().map((t) => t.Name)).toEqual(['Amy', 'Zed']);
  expect(getWeightGroups().map((g) => g.WeightGroupID)).toEqual([1, 2]);
  expect(getCommentTemplates(2)).toEqual([{ CommentTemplateID: 2, Name: 'Cust', Content: 'y', Frequent: '1' }]);
  expect(getScaleNotes(5).map((n) => n.Note)).toEqual(['first', 'later']);
  expect(getInternalIdLabel()).toBe('Asset Tag');
});
