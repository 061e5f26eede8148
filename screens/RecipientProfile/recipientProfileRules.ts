// What the recipient profile writes about the correspondent: the person line's descriptions with
// their member-type colours, the description line and the match criteria values.
import type { MemberType } from '../../services/codes';
import { getConvMembersDescription, getMembertypeByDescription } from '../../services/mappings';
import type { RecipientProfileRecord } from '../../services/remote/members';

export interface PersonDescription {
  text: string;
  memberType: MemberType;
}

/** One description per person behind the profile (two for couples); empty ones are left out. */
export function personDescriptions(
  profile: RecipientProfileRecord['profile'],
): PersonDescription[] {
  return [1, 2]
    .map((position) => getConvMembersDescription(profile, position))
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .map((text) => ({ text, memberType: getMembertypeByDescription(text) }));
}

type DescriptionFields = Pick<
  RecipientProfileRecord,
  'primarySexualOrientation' | 'secondarySexualOrientation' | 'relationshipStatus' | 'interests'
>;

/**
 * "Straight, Single. Looking for: Friendship & dating". The website sends its texts
 * HTML-escaped, so "&amp;" is shown as "&".
 */
export function writeDescription(record: DescriptionFields): string {
  const parts = [
    record.primarySexualOrientation,
    record.secondarySexualOrientation,
    record.relationshipStatus,
  ].filter((part): part is string => typeof part === 'string');
  let text = parts.join(', ');
  if (typeof record.interests === 'string' && record.interests !== '') {
    text += `. Looking for: ${record.interests}`;
  }
  return text.replaceAll('&amp;', '&');
}

export function lookingGendersText(record: Pick<RecipientProfileRecord, 'lookingGenders'>): string {
  return Array.isArray(record.lookingGenders) ? record.lookingGenders.join(', ') : '';
}
