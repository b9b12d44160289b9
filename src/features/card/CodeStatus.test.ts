/*
 * Pins the enum's numbers and, through its reverse mapping, its member names.
 */
import { CodeStatus } from './CodeStatus';

test('the code states in order', () => {
  expect([CodeStatus.none, CodeStatus.sent]).toEqual([0, 1]);
  expect([CodeStatus[0], CodeStatus[1]]).toEqual(['none', 'sent']);
});
