/*
 * Holds the closed set of assistant looks and maps an arbitrary value onto it. The key list is the
 * source of the key type, and the look table is a record over that type, so a key added without a
 * label and its three pictures does not compile. The avatar store passes what it reads from the
 * device and the backend through the normalizer before publishing it.
 */
import { ASSISTANT_AVATAR_PICTURES } from '../../assets/avatars/assistant/assistantAvatars';

export const ASSISTANT_AVATAR_KEYS = ['assistant_female_01', 'assistant_male_01'] as const;

export type AssistantAvatarKey = (typeof ASSISTANT_AVATAR_KEYS)[number];

/** A head for small round marks, a figure for cards, the figure of the choice screen. */
export type AssistantAvatarVariant = 'compact' | 'card' | 'selector';

export const DEFAULT_ASSISTANT_AVATAR: AssistantAvatarKey = 'assistant_female_01';

export type AssistantAvatarLook = {
  label: string;
  /** The SVG text of each variant. */
  pictures: Readonly<Record<AssistantAvatarVariant, string>>;
};

export const ASSISTANT_AVATARS: Readonly<Record<AssistantAvatarKey, AssistantAvatarLook>> = {
  assistant_female_01: {
    label: 'Quelmira — девушка',
    pictures: {
      compact: ASSISTANT_AVATAR_PICTURES['assistant-female-compact-v2'],
      card: ASSISTANT_AVATAR_PICTURES['assistant-female-card-v2'],
      selector: ASSISTANT_AVATAR_PICTURES['assistant-female-selector-v2'],
    },
  },
  assistant_male_01: {
    label: 'Quelmira — мужчина',
    pictures: {
      compact: ASSISTANT_AVATAR_PICTURES['assistant-male-compact-v2'],
      card: ASSISTANT_AVATAR_PICTURES['assistant-male-card-v2'],
      selector: ASSISTANT_AVATAR_PICTURES['assistant-male-selector-v2'],
    },
  },
};

const KEYS: ReadonlySet<unknown> = new Set(ASSISTANT_AVATAR_KEYS);

/**
 * A Set lookup neither trims nor converts: 'assistant_male_01' comes back as it is, while null or
 * 'Assistant_male_01' gives 'assistant_female_01'.
 */
export function normalizeAssistantAvatarKey(value: unknown): AssistantAvatarKey {
  return KEYS.has(value) ? (value as AssistantAvatarKey) : DEFAULT_ASSISTANT_AVATAR;
}
