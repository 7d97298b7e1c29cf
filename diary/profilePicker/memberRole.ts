// How the member sheet names each member's role, on screen and to screen readers.
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';

type Member = Pick<ProfileIdentity, 'name' | 'type' | 'access'>;

/** A partner carries the type "own" of their own account, yet is not the user's profile. */
export function memberRoleLine(member: Member): string {
  if (member.access === 'partner') return 'Взрослый';
  if (member.type === 'own') return 'Мой профиль';
  if (member.type === 'managed_child') return 'Ребёнок';
  return 'Взрослый';
}

/** "Оля, ребёнок, доступ по приглашению". */
export function memberAccessibilityLabel(member: Member): string {
  const label = `${member.name}, ${memberRoleLine(member).toLowerCase()}`;
  return member.access === 'granted' ? `${label}, доступ по приглашению` : label;
}
