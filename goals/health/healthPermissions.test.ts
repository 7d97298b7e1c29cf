/*
 * Checks how raw Health Connect answers become the app's own values: a status turns into an
 * availability, a permission answer into the list of readable record types. Both tables feed in
 * junk as well, which must give a plain result and not throw.
 */
import { availabilityOfStatus, extractGrantedTypes } from './healthPermissions';

describe('availabilityOfStatus', () => {
  // The status is compared without conversion, so the text '3' is not the number 3.
  it.each<[unknown, string]>([
    [3, 'available'],
    [2, 'update_required'],
    [1, 'unavailable'],
    [0, 'unavailable'],
    ['3', 'unavailable'],
    [undefined, 'unavailable'],
  ])('status %p is %s', (status, expected) => {
    expect(availabilityOfStatus(status)).toBe(expected);
  });
});

describe('extractGrantedTypes', () => {
  const read = (recordType: unknown) => ({ accessType: 'read', recordType });
  it.each<[string, unknown, string[]]>([
    ['not a list', { recordType: 'Steps' }, []],
    ['nothing granted', [], []],
    [
      'read grants of the six, in the given order, each once',
      [read('Weight'), read('Steps'), read('Weight'), read('ExerciseSession')],
      ['Weight', 'Steps', 'ExerciseSession'],
    ],
    [
      'write grants, other types and junk are left out',
      [
        { accessType: 'write', recordType: 'Steps' },
        read('HeartRate'),
        read(undefined),
        null,
        'Steps',
        { accessType: 'read', recordType: 'BasalMetabolicRate' },
      ],
      ['BasalMetabolicRate'],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(extractGrantedTypes(answer)).toEqual(expected);
  });
});
