/*
 * Checks how missing items and lapsed certificates merge into a single question, or into null when
 * both lists are empty. When both have entries, the title comes from the missing items and a blank
 * line separates the two parts.
 */
import { finishQuestion } from './finishQuestion.logic';

describe('the question Finish asks', () => {
  // These lines arrive already worded; the question only adds the bullets and the intro.
  const expired = ['WF-5001: certificate due 2026-06-30', 'R25-11: certificate due 2026-06-30'];

  test.each([
    ['nothing to ask', [], [], null],
    [
      'only missing items',
      ['No weights used'],
      [],
      { title: 'Inspection not complete', message: 'Missing:\n• No weights used' },
    ],
    [
      'only weights past due',
      [],
      expired,
      {
        title: 'Weight certificates past due',
        message:
          'Certificate past due on the completed date:\n• WF-5001: certificate due 2026-06-30\n• R25-11: certificate due 2026-06-30',
      },
    ],
    [
      'both, missing items first',
      ['No technician selected'],
      expired.slice(0, 1),
      {
        title: 'Inspection not complete',
        message:
          'Missing:\n• No technician selected\n\nCertificate past due on the completed date:\n• WF-5001: certificate due 2026-06-30',
      },
    ],
  ])('%s', (_case, missing, lines, question) => {
    expect(finishQuestion(missing, lines)).toEqual(question);
  });
});
