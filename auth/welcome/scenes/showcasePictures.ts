/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures by require */
import type { ImageSourcePropType } from 'react-native';

/**
 * The record below is keyed by this union, so a name added here without a picture fails type
 * checking. Keep each `require` path a literal string: the bundler resolves it at build time, not
 * at run time.
 */
export type ShowcasePicture =
  | 'assistant-hero'
  | 'personal-food'
  | 'family-multi-meal'
  | 'syrniki-input-sheet';

/** The onboarding pictures by role. */
export const SHOWCASE_PICTURES: Record<ShowcasePicture, ImageSourcePropType> = {
  'assistant-hero': require('../../../assets/onboarding-v2/assistant-hero.png'),
  'personal-food': require('../../../assets/onboarding-v2/personal-food.png'),
  'family-multi-meal': require('../../../assets/onboarding-v2/family-multi-meal.png'),
  'syrniki-input-sheet': require('../../../assets/onboarding-v2/syrniki-input-sheet.png'),
};
