import {
  PROFILE_AVATAR_PICTURES,
  type ProfileAvatarPicture,
} from '../../assets/avatars/profiles/profileAvatars';
import { PROFILE_AVATAR_KEYS, type ProfileAvatarKey } from './profileAppearance';

/** The picture (SVG text) of each avatar key: "profile_07" is "profile-avatar-07". */
export const PROFILE_AVATAR_SOURCES = Object.fromEntries(
  PROFILE_AVATAR_KEYS.map((key) => [
    key,
    PROFILE_AVATAR_PICTURES[`profile-avatar-${key.slice(-2)}` as ProfileAvatarPicture],
  ]),
) as Readonly<Record<ProfileAvatarKey, string>>;
