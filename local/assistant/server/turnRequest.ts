// The body of "/agent/message" as the stand-in works with it, and the answer a turn makes.

import { isObject, text } from './httpIo';
import type { AgentEvent, ProgressLine } from './wire';

/**
 * Inclusive: 20 photos pass, 21 are refused. The refusal text is built from this constant.
 */
export const MAX_PHOTOS = 20;

export type TurnRequest = {
  message: string;
  screen: string;
  conversationId: string | null;
  actingProfileId: string | null;
  quickReplyId: string | null;
  quickReplyPayload: Record<string, unknown>;
  clientDraftId: string | null;
  tzOffsetMinutes: number;
  /** Food photos, as data URLs. */
  images: string[];
  /** A photo of a label, with the product it is for. */
  labelImage: { dataUrl: string; refineProductId: string | null } | null;
};

/**
 * What a turn produces before it becomes an AgentResponse: plain texts and events, with no ids
 * yet.
 */
export type TurnReply = {
  messages: string[];
  events: AgentEvent[];
  /** The assistant's texts as the history keeps them, when they differ from the messages. */
  historyTexts?: string[];
};

export type TurnContext = TurnRequest & {
  userId: string;
  token: string;
  turnId: string;
  now: number;
};

/**
 * The progress lines are ready data while reply is still an uncalled function, so a caller can
 * send the lines before the slow work starts.
 */
export type TurnPlan = { progress: ProgressLine[]; reply: () => Promise<TurnReply> };

export type Answerer = (context: TurnContext) => Promise<TurnPlan>;

/**
 * A class of its own lets callers tell a malformed body from other failures with instanceof.
 */
export class BadTurnRequest extends Error {
  override name = 'BadTurnRequest';
}

/**
 * Null stands for an entry that is no object as well as for one without a usable data_url; the
 * callers turn it into their own error.
 */
function dataUrlOf(value: unknown): string | null {
  return isObject(value) ? text(value.data_url) : null;
}

/**
 * Checks run in order and the first broken rule throws, so a caller gets either a full TurnRequest
 * or an exception. Wrong types in optional fields fall back to defaults instead.
 */
export function parseTurnRequest(body: unknown): TurnRequest {
  if (!isObject(body)) throw new BadTurnRequest('Ожидался JSON-объект');
  if (typeof body.message !== 'string') throw new BadTurnRequest('Нет поля message');
  // Both a missing list and an explicit null count as no photos; any other value that is not an
  // array is refused below.
  const rawImages = body.images ?? [];
  if (!Array.isArray(rawImages)) throw new BadTurnRequest('images должно быть списком');
  if (rawImages.length > MAX_PHOTOS) {
    throw new BadTurnRequest(`Можно прикрепить до ${MAX_PHOTOS} фото`);
  }
  const images = rawImages.map(dataUrlOf);
  // This check is what makes the later cast of images to string[] hold. One bad photo refuses the
  // whole request, so no photo is dropped silently.
  if (images.some((image) => image === null)) {
    throw new BadTurnRequest('Каждое фото — объект с data_url');
  }
  let labelImage: TurnRequest['labelImage'] = null;
  // Just an absent image skips this block; unlike images, an explicit null enters it.
  if (body.image !== undefined) {
    const dataUrl = dataUrlOf(body.image);
    if (!dataUrl) throw new BadTurnRequest('image — объект с data_url');
    const productId = isObject(body.image) ? text(body.image.refine_product_id) : null;
    // The product id may be null: a label without a product is still accepted.
    labelImage = { dataUrl, refineProductId: productId };
  }
  // Minutes pass through with their sign, so -180 stays -180; a string such as "180" or NaN
  // becomes 0.
  const offset = body.tz_offset_minutes;
  return {
    message: body.message,
    screen: text(body.screen) ?? 'dialog',
    conversationId: text(body.conversation_id),
    actingProfileId: text(body.acting_profile_id),
    quickReplyId: text(body.selected_quick_reply_id),
    quickReplyPayload: isObject(body.quick_reply_payload) ? body.quick_reply_payload : {},
    clientDraftId: text(body.client_draft_id),
    tzOffsetMinutes: typeof offset === 'number' && Number.isFinite(offset) ? offset : 0,
    images: images as string[],
    labelImage,
  };
}
