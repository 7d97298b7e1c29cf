import { Share } from 'react-native';

import { mintShareCode, type ShareSource } from './mintShareCode';
import { buildShareText } from './shareText';

/**
 * Shares a dish through the system share sheet. A code that cannot be minted is thrown; what
 * the share sheet does afterwards, a cancel included, is the user's business.
 */
export async function shareDish(source: ShareSource, dishName: string): Promise<void> {
  const { token, snapshot } = await mintShareCode(source);
  // Built outside the guard: a text that cannot be made (no link base in the build) is a failed
  // share, not one the share sheet swallowed.
  const message = buildShareText(snapshot, token, dishName);
  try {
    await Share.share({ message });
  } catch (error) {
    console.warn('[share] share sheet failed', error);
  }
}
