/*
 * Turns one message of the server history into a chat bubble, cleaning its text by role and adding
 * photos and time only when present.
 */
import type { AgentHistoryMessage } from '../client/agentTypes';
import type { ChatBubble, NextId } from '../feed/feedItems';
import { stripDiaryAnnotation, stripLeadingPhotoTag } from './feedText';

/** A bubble of the server history; an assistant message of diary notes only gives none. */
export function historyMessageToChat(
  message: AgentHistoryMessage,
  nextId: NextId,
): ChatBubble | null {
  // Checking the type rather than truthiness keeps a time of 0.
  const createdAt =
    typeof message.created_at_ms === 'number' ? { createdAt: message.created_at_ms } : {};
  if (message.role !== 'assistant') {
    const photos =
      message.image_urls && message.image_urls.length > 0 ? { imageUris: message.image_urls } : {};
    return {
      id: nextId('h-user'),
      author: 'user',
      text: stripLeadingPhotoTag(message.text),
      ...photos,
      ...createdAt,
    };
  }
  const text = stripDiaryAnnotation(message.text);
  // Returning before `nextId` means a dropped message uses up no id.
  if (text === '') return null;
  return { id: nextId('h-assistant'), author: 'assistant', text, ...createdAt };
}
