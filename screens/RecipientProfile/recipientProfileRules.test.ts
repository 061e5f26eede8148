/*
 * Checks the profile's texts as tables of input and expected output. The description rows go
 * straight into writeDescription, while the person rows are completed by person() and run through
 * the real mappings.
 */
import { lookingGendersText, personDescriptions, writeDescription } from './recipientProfileRules';
import { MemberType } from '../../services/codes';
import type { RecipientProfileRecord } from '../../services/remote/members';

/**
 * The given fields are spread over the defaults, and the cast lets a row leave out age and gender.
 */
const person = (fields: Partial<RecipientProfileRecord['profile']>) =>
  ({
    memberId: 5,
    username: 'x',
    avatarUrl: '',
    isOnline: false,
    isAvailable: false,
    location: 'Leeds',
    ...fields,
  }) as RecipientProfileRecord['profile'];

describe('writeDescription', () => {
  // The present fields are joined with ", " and the interests are then appended with their own
  // leading period. Interests alone therefore start with it: "" plus ". Looking for: Dinner".
  it.each([
    [
      'orientations, status and interests',
      {
        primarySexualOrientation: 'Straight',
        secondarySexualOrientation: 'Curious',
        relationshipStatus: 'Single',
        interests: 'Walks',
      },
      'Straight, Curious, Single. Looking for: Walks',
    ],
    [
      'absent fields left out',
      { primarySexualOrientation: 'Gay', relationshipStatus: 'Married' },
      'Gay, Married',
    ],
    ['only interests', { interests: 'Dinner' }, '. Looking for: Dinner'],
    ['empty interests add nothing', { relationshipStatus: 'Single', interests: '' }, 'Single'],
    [
      'every "&amp;" becomes "&"',
      { relationshipStatus: 'Open &amp; honest', interests: 'Food &amp; wine' },
      'Open & honest. Looking for: Food & wine',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_what, record, expected) => {
    expect(writeDescription(record)).toBe(expected);
  });
});

describe('personDescriptions', () => {
  // The colour follows each finished text, not the profile's own type: a couple of type 3 gives
  // "30F" as Female and "33M" as Male. Both positions are tried for a single too, and the one
  // without text is filtered out, leaving one entry.
  it.each([
    [
      'a couple: two descriptions, each in its own colour',
      { memberType: 3, age1: 30, gender1: 'F', age2: 33, gender2: 'M' },
      [
        { text: '30F', memberType: MemberType.Female },
        { text: '33M', memberType: MemberType.Male },
      ],
    ],
    ['a group', { memberType: 99 }, [{ text: 'Group', memberType: MemberType.Group }]],
    [
      'a single without a gender letter',
      { memberType: 5, age1: 27 },
      [{ text: '27NB', memberType: MemberType.NonBinary }],
    ],
    ['no age: nothing to show', { memberType: 1 }, []],
  ])('%s', (_what, fields, expected) => {
    expect(personDescriptions(person(fields))).toEqual(expected);
  });
});

// The cast stands for an answer without the list, which has to give "" instead of failing on join.
it('joins the looked-for genders, and an absent list gives an empty value', () => {
  expect(lookingGendersText({ lookingGenders: ['Men', 'Couples'] })).toBe('Men, Couples');
  expect(lookingGendersText({ lookingGenders: undefined as unknown as string[] })).toBe('');
});
