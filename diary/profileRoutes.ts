// Where the diary leads for a profile's plan and targets; a relative's screens open in the family
// context so that they name the relative.
import type { Href } from 'expo-router';

import { isFamilyProfile, type DiaryProfile } from './diaryProfile';

type RoutedProfile = Pick<DiaryProfile, 'id' | 'type'>;

function profileQuery(profile: RoutedProfile): string {
  const family = isFamilyProfile(profile) ? '&family=1' : '';
  return `profileId=${encodeURIComponent(profile.id)}${family}`;
}

/** The goals wizard for the profile. */
export function goalsRoute(profile: RoutedProfile): Href {
  return `/(profile)/goals?${profileQuery(profile)}`;
}

/** The daily targets screen for the profile. */
export function targetsRoute(profile: RoutedProfile): Href {
  return `/(profile)/targets?${profileQuery(profile)}`;
}
