// The rows of the profile tab's settings list and the paths they open.
import { formatRussianNumber } from '../../domain/nutrients/russianNumber';
import type { ActiveProfileSummary } from '../tab/activeProfileSummary';

/**
 * Names rather than components, so the rows stay plain data; SettingsSection maps each name to its
 * icon.
 */
export type SettingsIconKey =
  | 'person'
  | 'ruler'
  | 'target'
  | 'sliders'
  | 'sparkles'
  | 'chats'
  | 'cable'
  | 'people'
  | 'personPlus';

/**
 * key becomes the list key and the end of the row's testID; route is a bare path, to which
 * settingsRowPath may add the query.
 */
export type SettingsRow = {
  key: string;
  icon: SettingsIconKey;
  title: string;
  subtitle: string;
  route: string;
  /** Opens its screen for the section's profile. */
  profileScoped: boolean;
};

/**
 * Takes unknown, so a stored goal of any type can be passed; null, other types and unlisted
 * strings fall to the last line.
 */
export function goalLabel(goal: unknown): string {
  if (goal === 'lose') return 'Снижение веса';
  if (goal === 'gain') return 'Набор веса';
  if (goal === 'maintain') return 'Поддержание веса';
  return 'Цель ещё не настроена';
}

export function personSubtitle(profile: Pick<ActiveProfileSummary, 'type'>): string {
  if (profile.type === 'own') return 'Владелец аккаунта';
  if (profile.type === 'managed_child') return 'Ребёнок';
  // Any type other than the two above reads as an adult, 'managed_adult' among them.
  return 'Взрослый';
}

/** "72,5 кг · рост 168 см"; a height of 0 counts as none. */
export function bodySubtitle(profile: Pick<ActiveProfileSummary, 'weightKg' | 'heightCm'>): string {
  // Without a weight a known height is not shown either: null and 168 give this text.
  if (profile.weightKg === null) return 'Вес и замеры ещё не указаны';
  // At most three decimals: 70.1234 reads 70,123, and 72.5 keeps its single decimal.
  const weight = `${formatRussianNumber(profile.weightKg, { maxDecimals: 3 })} кг`;
  if (!profile.heightCm) return weight;
  return `${weight} · рост ${formatRussianNumber(profile.heightCm, { grouping: false })} см`;
}

/** The rows that work on the active profile. */
export function profileDataRows(profile: ActiveProfileSummary): SettingsRow[] {
  // These three rows are there for every profile passed in, even a read-only one; their order is
  // the order on the screen.
  const rows: SettingsRow[] = [
    {
      key: 'personal',
      icon: 'person',
      title: 'Личные данные',
      subtitle: personSubtitle(profile),
      route: '/personal-info',
      profileScoped: true,
    },
    {
      key: 'body',
      icon: 'ruler',
      title: 'Параметры тела',
      subtitle: bodySubtitle(profile),
      route: '/body-measurements',
      profileScoped: true,
    },
    {
      key: 'goals',
      icon: 'target',
      title: 'Цель и план',
      subtitle:
        profile.weightKg === null ? 'Заполнить данные и рассчитать план' : goalLabel(profile.goal),
      route: '/goals',
      profileScoped: true,
    },
  ];
  // The daily targets row is the one that depends on the right to write; it is added last.
  if (profile.canWrite) {
    rows.push({
      key: 'targets',
      icon: 'sliders',
      title: 'Цели на день',
      subtitle: 'Калории и КБЖУ — можно поставить свои',
      route: '/targets',
      profileScoped: true,
    });
  }
  return rows;
}

// Fixed texts: they say nothing of what is connected.
export const ACCOUNT_ROWS: readonly SettingsRow[] = [
  {
    key: 'assistant',
    icon: 'sparkles',
    title: 'Образ Quelmira',
    subtitle: 'Девушка или мужчина',
    route: '/assistant-appearance',
    profileScoped: false,
  },
  {
    key: 'messengers',
    icon: 'chats',
    title: 'Мессенджеры',
    subtitle: '3 канала · не подключены',
    route: '/messengers',
    profileScoped: false,
  },
  {
    key: 'devices',
    icon: 'cable',
    title: 'Подключение устройств',
    subtitle: 'Health Connect · скоро',
    route: '/device-connections',
    profileScoped: false,
  },
];

/**
 * Built per call because the family subtitle comes from the caller; the account rows need no input
 * and are a constant.
 */
export function peopleRows(familySubtitle: string): SettingsRow[] {
  return [
    {
      key: 'family',
      icon: 'people',
      title: 'Семья и доступ',
      subtitle: familySubtitle,
      route: '/family-access',
      profileScoped: false,
    },
    {
      key: 'friends',
      icon: 'personPlus',
      title: 'Друзья',
      subtitle: 'Делиться блюдами через Quelmira',
      route: '/friends',
      profileScoped: false,
    },
  ];
}

/** A screen of one profile: "?profileId=" with the id, "&family=1" in family mode. */
export function profileRoutePath(route: string, profileId: string, familyMode: boolean): string {
  // Starts with '&' because profileId is always the first parameter.
  const family = familyMode ? '&family=1' : '';
  // Encoding keeps the id one value: 'a b&c/d' becomes a%20b%26c%2Fd, where a raw '&' would start
  // a new parameter.
  return `${route}?profileId=${encodeURIComponent(profileId)}${family}`;
}

export function settingsRowPath(
  row: Pick<SettingsRow, 'route' | 'profileScoped'>,
  profileId?: string,
  familyMode = false,
): string {
  // Both conditions are needed for a query. '/personal-info' with 'kid' in family mode gives
  // '/personal-info?profileId=kid&family=1'; '/friends' with the same arguments stays '/friends'.
  return row.profileScoped && profileId
    ? profileRoutePath(row.route, profileId, familyMode)
    : row.route;
}
