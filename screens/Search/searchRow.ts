// How a search result becomes its list row: the correspondent only, without the message line,
// the date or the marks of a conversation row.
import type { MessengerListItemProps } from '../../components';
import {
  getConvMembersDescription,
  getImgUrl,
  getMembershipByAccountLevel,
  getUserStatusByOnlineAndAvailable,
} from '../../services/mappings';
import type { SearchResultRecord } from '../../services/remote/conversations';

export type SearchRowValues = Pick<
  MessengerListItemProps,
  'userName' | 'imgUrl' | 'membersShip' | 'status' | 'member1' | 'member2'
>;

export function searchRowValues({ profile }: SearchResultRecord): SearchRowValues {
  return {
    userName: profile.username,
    // A profile without a picture path shows the placeholder figure rather than the site's root.
    imgUrl: profile.avatarUrl ? getImgUrl(profile.avatarUrl) : undefined,
    membersShip: getMembershipByAccountLevel(profile.accountType),
    status: getUserStatusByOnlineAndAvailable(profile.isOnline, profile.isAvailable),
    member1: getConvMembersDescription(profile, 1),
    member2: getConvMembersDescription(profile, 2),
  };
}
