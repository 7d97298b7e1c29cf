import type { TextStyle } from 'react-native';

import { DIALOG_COLORS } from './dialogColors';

/** The type of an assistant's message, also where a card or sheet speaks for the assistant. */
export const ASSISTANT_TEXT_STYLE: TextStyle = {
  fontSize: 15,
  lineHeight: 21,
  color: DIALOG_COLORS.ink,
};

export const USER_TEXT_STYLE: TextStyle = {
  fontSize: 15,
  lineHeight: 21,
  color: DIALOG_COLORS.onUserBubble,
};
