import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { emailLinkKey, type EmailLinkParams } from './emailLinkParams';

/** The link's values, the same object for as long as they stay the same. */
export function useEmailLinkParams(): { link: EmailLinkParams; key: string } {
  const key = emailLinkKey(useLocalSearchParams());
  const link = useMemo(() => JSON.parse(key) as EmailLinkParams, [key]);
  return { link, key };
}
