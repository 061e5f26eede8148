// The member's own account: online, available-now and adult-mode status, and push tokens.
import { badRequest } from '../http/respond';
import type { MessengerContext } from './context';
import { getMember, profileRecord, type MemberRow } from './members';

/**
 * The type below is derived from this tuple, so a kind added here widens it at once. setStatus
 * then needs a branch of its own for that kind, because its last else writes adult_mode for
 * whatever is left.
 */
export const STATUS_KINDS = ['online', 'availability', 'adultmode'] as const;
export type StatusKind = (typeof STATUS_KINDS)[number];

export function setStatus(ctx: MessengerContext, memberId: number, kind: StatusKind, on: boolean) {
  const value = on ? 1 : 0;
  if (kind === 'online') {
    // Going offline also ends "available now".
    ctx.db
      .prepare(
        `UPDATE members SET is_online = ?, is_available = CASE WHEN ? = 0 THEN 0 ELSE is_available END
          WHERE id = ?`,
      )
      .run(value, value, memberId);
  } else if (kind === 'availability') {
    // Only is_available changes here; is_online keeps its value.
    ctx.db.prepare('UPDATE members SET is_available = ? WHERE id = ?').run(value, memberId);
  } else {
    ctx.db.prepare('UPDATE members SET adult_mode = ? WHERE id = ?').run(value, memberId);
  }
  // The row is read again after the update, so the returned record shows the cleared availability
  // too.
  return profileRecord(getMember(ctx.db, memberId) as MemberRow);
}

export function registerPushToken(
  ctx: MessengerContext,
  memberId: number,
  device: { deviceId: string; token: string; platform: number },
): void {
  if (![0, 1, 2].includes(device.platform)) throw badRequest('"Platform" must be 0, 1 or 2');
  // The device id is the conflict key, so a device holds one row. Registering it under another
  // member moves the row to that member.
  ctx.db
    .prepare(
      `INSERT INTO push_tokens (device_id, member_id, token, platform, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET member_id = excluded.member_id, token = excluded.token,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    )
    .run(device.deviceId, memberId, device.token, device.platform, ctx.clock());
}

/**
 * Both ids must match, so a member cannot remove a device that has since moved to someone else. No
 * matching row is not an error.
 */
export function removePushToken(ctx: MessengerContext, memberId: number, deviceId: string): void {
  ctx.db
    .prepare('DELETE FROM push_tokens WHERE device_id = ? AND member_id = ?')
    .run(deviceId, memberId);
}
