// Members: a correspondent's profile, the member's block list and the member's own statuses.
import { parseCorrespondence, type Correspondence } from './conversationListRecord';
import { appApi, callRemote, resourcePath, statusOnly, type RemoteAnswer } from './remoteCall';
import type { MurvelaApi } from '../murvelaApi';
import { asFlag, asId, asOptionalText, asRecord, asText, isRecord } from '../replyFields';

/** The correspondent's profile: the list fields, the town, and what the profile page shows. */
export interface RecipientProfileRecord {
  /**
   * The intersection adds the town to the fields that parseCorrespondence reads from the same
   * object.
   */
  profile: Correspondence & { location: string };
  /**
   * The optional texts here are undefined when missing, not text, or empty, so a caller needs one
   * test for "nothing to show".
   */
  primarySexualOrientation?: string;
  secondarySexualOrientation?: string;
  relationshipStatus?: string;
  interests?: string;
  isMatch: boolean;
  lookingGenders: string[];
  /**
   * Unlike the optional texts this is '' when missing, and also when the reply holds a number such
   * as 30.
   */
  lookingAge: string;
  singleStatusPreference?: string;
}

/** The member statuses a member sets for themselves. */
export type MemberStatusKind = 'online' | 'availability' | 'adultmode';

/** A profile reply; none when it carries no usable member. */
export function parseRecipientProfile(result: unknown): RecipientProfileRecord | undefined {
  // Both levels must be objects, since fields are read from the reply itself and from its
  // `profile`.
  if (!isRecord(result) || !isRecord(result.profile)) return undefined;
  const person = result.profile;
  // A memberId of '702' passes as well as 702. Without a usable id the whole profile is given up,
  // whereas any other malformed field just falls back to its default.
  if (asId(person.memberId) === undefined) return undefined;
  // `location` comes after the spread, so it wins over a field of that name from
  // parseCorrespondence.
  const profile = { ...parseCorrespondence(person), location: asText(person.location) };
  // The orientation, interest and "looking" fields sit beside `profile` in the reply, not inside
  // it, hence `result` and not `person`.
  return {
    profile,
    primarySexualOrientation: asOptionalText(result.primarySexualOrientation),
    secondarySexualOrientation: asOptionalText(result.secondarySexualOrientation),
    relationshipStatus: asOptionalText(result.relationshipStatus),
    interests: asOptionalText(result.interests),
    isMatch: asFlag(result.isMatch),
    lookingGenders: Array.isArray(result.lookingGenders)
      ? result.lookingGenders.filter((item): item is string => typeof item === 'string')
      : [],
    lookingAge: asText(result.lookingAge),
    singleStatusPreference: asOptionalText(result.singleStatusPreference),
  };
}

export function createMembersRemote(api: MurvelaApi = appApi) {
  return {
    // An OK status can still come with undefined data, when the reply holds no usable member, so
    // callers must check both.
    getRecipientProfile(
      memberId: number,
    ): Promise<RemoteAnswer<RecipientProfileRecord | undefined>> {
      return callRemote(
        api,
        () => ({ path: resourcePath('messenger', 'correspondences', memberId) }),
        (result) => parseRecipientProfile(asRecord(result)),
        undefined,
      );
    },

    /** Puts `memberId` on the block list of the member `myId`. */
    blockMember(myId: number, memberId: number): Promise<RemoteAnswer<undefined>> {
      // The two ids have different places: the list's owner goes in the path, the blocked member
      // in the body. With 501 and 702 this is POST /members/501/blocklist with { memberId: 702 };
      // swapped, it would name the other member's list.
      return callRemote(
        api,
        () => ({
          path: resourcePath('members', myId, 'blocklist'),
          method: 'POST',
          body: { memberId },
        }),
        statusOnly,
        undefined,
      );
    },

    // Turning a status off is also a PUT, with false in the body. The kind becomes the last path
    // segment: 501, 'online' and false give PUT /members/501/status/online with { status: false }.
    setMemberStatus(
      memberId: number,
      kind: MemberStatusKind,
      status: boolean,
    ): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath('members', memberId, 'status', kind),
          method: 'PUT',
          body: { status },
        }),
        statusOnly,
        undefined,
      );
    },
  };
}

/**
 * Derived from the factory, so a method added there appears in the type without a second edit.
 */
export type MembersRemote = ReturnType<typeof createMembersRemote>;

/**
 * The shared instance over the app's client; tests build their own through the factory.
 */
export const membersRemote: MembersRemote = createMembersRemote();
