// The assistant service's wire shapes, as the whole app reads them. Field names are the
// service's own (snake_case); only the request of a turn is the app's (camelCase).
import type { MealType } from '../../domain/meals/mealType';
import type { Provenance } from '../../domain/products/productDetail';

export type { MealType };

/** One item of a meal draft; the nutrients refer to weight_g. */
export type DraftItem = {
  name: string;
  dish_label: string | null;
  /** A named part of a dish. */
  component: string | null;
  weight_g: number;
  /** Counts only toward a dish's served weight. */
  served_weight_g: number | null;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
  kcal_per_100g: number;
  protein_per_100g: number;
  fat_per_100g: number;
  carbs_per_100g: number;
  product_id: string | null;
  meal_item_id: string | null;
  owned_product: boolean;
  dish_recipe_id: string | null;
  /** "family" for a dish of another household member; anything else is the user's own. */
  dish_owner?: string;
  brand: string | null;
  provenance: Provenance | null;
  in_catalog: boolean;
  /** 0..1; sent, never shown. */
  confidence?: number;
};

/** One dish group of a draft (dish_label null for a lone item), with sums over its items. */
export type DraftGroup = {
  dish_label: string | null;
  items: DraftItem[];
  recipe_id: string | null;
  dish_owner?: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
};

/** The diary a meal belongs to. */
export type DraftProfileFields = {
  profile_id?: string;
  profile_name?: string;
  profile_avatar_key?: string;
  profile_accent_key?: string;
};

/** A meal as the service describes it; the app also rebuilds drafts of this shape itself. */
export type MealDraft = DraftProfileFields & {
  meal_type: MealType;
  eaten_at: string | null;
  eaten_at_unknown?: boolean;
  meal_id: string | null;
  items: DraftItem[];
  /** May be empty: the cards then group the items themselves. */
  groups: DraftGroup[];
  total_kcal: number;
  total_protein: number;
  total_fat: number;
  total_carbs: number;
  /** Unsaved cards with the same id count as one card when the feed is merged. */
  client_draft_id?: string;
  precision_level?: string;
  original_input_text?: string;
  confidence?: number;
};

/** The full state of a saved meal after a save or an edit (schema 1). */
export type MealHistorySnapshot = DraftProfileFields & {
  schema_version: 1;
  meal_type: MealType;
  items: Omit<DraftItem, 'dish_owner'>[];
  meal_id: string;
  original_input_text: string;
  eaten_at: string | null;
  total_kcal: number;
  total_protein: number;
  total_fat: number;
  total_carbs: number;
};

export type MealEditMarkKind = 'added' | 'replaced' | 'changed';

/** Added and replaced items form the new part of an edit card. */
export type MealEditMark = { meal_item_id: string; kind: MealEditMarkKind };

export type WorkoutIntensity = 'light' | 'moderate' | 'vigorous';

export type WorkoutEntry = {
  /** Shown as the title. */
  activity_type: string;
  duration_min: number;
  intensity?: WorkoutIntensity;
  kcal: number;
  /** "ai_estimate" marks an estimate. */
  kcal_source: string;
  assumptions?: string;
};

/** Every field may be absent. */
export type ProductEventPayload = {
  product_id?: string;
  name?: string;
  brand?: string | null;
  kcal_per_100g?: number;
  protein_per_100g?: number;
  fat_per_100g?: number;
  carbs_per_100g?: number;
  reviewed?: boolean;
  /** "ai_estimate", "catalog" or another source. */
  source?: string;
  catalog_product_id?: string;
  category?: string;
};

/** A catalog product the sheet offers to pick; catalog_product_id is unique in its list. */
export type RefineCandidate = {
  catalog_product_id: string;
  name: string;
  brand?: string | null;
  kcal_per_100g: number;
  protein_per_100g: number;
  fat_per_100g: number;
  carbs_per_100g: number;
};

export type RefineEstimate = Omit<RefineCandidate, 'catalog_product_id'>;

export type MealSavedPayload = {
  meal_id: string;
  /** ISO 8601. */
  eaten_at: string;
  eaten_at_unknown?: boolean;
  history_snapshot?: MealHistorySnapshot;
};

export type MealEditAppliedPayload = {
  meal_id: string;
  marks: MealEditMark[];
  history_snapshot?: MealHistorySnapshot;
};

/** items is never empty. */
export type WorkoutSavedPayload = { items: WorkoutEntry[] };

export type DishEventPayload = { recipe_id: string };

export type RefineCandidatesPayload = { candidates: RefineCandidate[] };

/** The payload of each event type the app acts on. */
export type AgentEventPayloads = {
  meal_draft: MealDraft;
  meal_saved: MealSavedPayload;
  meal_edit_applied: MealEditAppliedPayload;
  workout_saved: WorkoutSavedPayload;
  product_created: ProductEventPayload;
  product_updated: ProductEventPayload;
  dish_created: DishEventPayload;
  dish_updated: DishEventPayload;
  refine_candidates: RefineCandidatesPayload;
  refine_ai_estimate: RefineEstimate;
  meal_template_created: Record<string, unknown>;
};

export type AgentEventType = keyof AgentEventPayloads;

/** One UI event of a turn. Events of types the app does not know are skipped. */
export type AgentEvent = { type: string; payload: Record<string, unknown> };

/** An event known by its type; the payload itself is not checked. */
export type TypedAgentEvent<T extends AgentEventType> = { type: T; payload: AgentEventPayloads[T] };

export type AssistantMessage = { id: string; text: string };

/** The final object of a turn. */
export type AgentResponse = {
  assistant_messages: AssistantMessage[];
  ui_events: AgentEvent[];
  /** Sent by the service; the app shows none of them. */
  quick_replies: unknown[];
  turn_id?: string;
};

/** A stream line while the turn runs; tool is null for a phase without a tool. */
export type AgentProgressLine = { type: 'progress'; tool: string | null; phrase: string };

export type QuickReply = { id: string; payload: Record<string, unknown> };

/** A photo of food, as the composer makes it (ComposerPhoto fits). */
export type AgentImage = { dataUrl: string };

/** A photo of a label, optionally for a product being refined. */
export type AgentLabelImage = { dataUrl: string; refineProductId?: string };

/** What a caller sends as one turn. */
export type AgentMessageRequest = {
  /** The user's text, or a reserved text ("__start__", "__context__"). */
  message: string;
  conversationId?: string;
  /** Default "dialog". */
  screen?: string;
  actingProfileId?: string;
  quickReply?: QuickReply;
  /** The caller's id of this turn, to find it again after a broken stream. */
  clientDraftId?: string;
  image?: AgentLabelImage;
  images?: AgentImage[];
  onProgress?: (line: AgentProgressLine) => void;
};

/** A turn looked up by its client draft id. */
export type AgentTurnStatus =
  | { status: 'pending' }
  | { status: 'not_found' }
  | { status: 'error'; message: string }
  | { status: 'done'; response: AgentResponse };

export type AgentHistoryMessage = {
  /** "assistant", or anything else for the user. */
  role: string;
  text: string;
  /** Absolute photo URLs carrying the session token; present only when there is one. */
  image_urls?: string[];
  /** Present only when the service sent a finite time. */
  created_at_ms?: number;
};

/** One turn of the service's ledger. */
export type LedgerTurn = {
  /** "" when the service sent no text. */
  user_text: string;
  turn_id?: string;
  client_draft_id?: string;
  /** Empty or "ok": done; "timeout" (or detached): may still finish; anything else: failed. */
  status?: string;
  detached?: true;
  events: AgentEvent[];
};

export type AgentHistory = { messages: AgentHistoryMessage[]; turnEvents: LedgerTurn[] };

/** The service's answer to a transcription; callers read `text`. */
export type TranscriptionResult = { text?: unknown } & Record<string, unknown>;

/** The turn's one time limit ran out; the service may still have done the turn. */
export class AgentTimeoutError extends Error {
  constructor(message = 'vederavir-odeva request timed out') {
    super(message);
    this.name = 'AgentTimeoutError';
  }
}

/**
 * The service took the turn (a 2xx head came) but its answer broke off or ended without a final
 * response: the turn may still land on the server.
 */
export class AgentStreamError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AgentStreamError';
  }
}

/** The service answered outside 2xx: it refused the request. */
export class AgentHttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'AgentHttpError';
  }
}

/** A lookup or an upload ran out of time; callers treat it as a lost connection. */
export class AgentRequestTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgentRequestTimeoutError';
  }
}

/**
 * Whether a failed turn may still have been done by the service (its time ran out, or its answer
 * broke off after the service took it), so that a caller looks for it instead of reporting it lost.
 * An error answer, a missing session or no connection at all say the service never did it.
 */
export function turnMayHaveLanded(error: unknown): boolean {
  return error instanceof AgentTimeoutError || error instanceof AgentStreamError;
}
