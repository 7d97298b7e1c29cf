// The shapes the app reads off the wire. Field names are the service's own (snake_case).

export type AssistantMessage = { id: string; text: string };

export type AgentEvent = { type: string; payload: Record<string, unknown> };

/**
 * The ledger keeps this object as given, and its ui_events later serve as the events of the turn's
 * LedgerEntry.
 */
export type AgentResponse = {
  assistant_messages: AssistantMessage[];
  ui_events: AgentEvent[];
  quick_replies: unknown[];
  turn_id?: string;
};

export type ProgressLine = { type: 'progress'; tool: string | null; phrase: string };

/**
 * Readers narrow on status before they touch message or response. The ledger reports a turn that
 * failed with "timeout" as pending, not as error.
 */
export type AgentTurnStatus =
  | { status: 'pending' }
  | { status: 'not_found' }
  | { status: 'error'; message: string }
  | { status: 'done'; response: AgentResponse };

export type HistoryMessage = {
  id: string;
  role: 'user' | 'assistant';
  text: string;
  image_urls?: string[];
  /**
   * Seconds, not milliseconds: the ledger divides its clock by 1000, so 1500 becomes 1.5 and
   * fractions are kept.
   */
  created_at: number;
};

/**
 * Here user_text is the raw text, without the photo tag that the history message carries.
 */
export type LedgerEntry = {
  user_text: string;
  turn_id: string;
  client_draft_id?: string;
  status: string;
  /**
   * Either true or absent, never false. The ledger sets it for a running turn whose client has
   * left, together with an empty events list.
   */
  detached?: true;
  events: AgentEvent[];
};

/**
 * The two lists cover different turns: messages come from completed ones, while turn_events also
 * has failed and detached ones.
 */
export type AgentHistory = { messages: HistoryMessage[]; turn_events: LedgerEntry[] };

export type MealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export type DraftItem = {
  name: string;
  dish_label: string | null;
  component: string | null;
  weight_g: number;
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
  brand: string | null;
  provenance: 'verified' | 'ai_estimate' | null;
  in_catalog: boolean;
  confidence: number;
};

export type DraftGroup = {
  dish_label: string | null;
  items: DraftItem[];
  recipe_id: string | null;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
};

/**
 * Shared by drafts and saved snapshots. Just the id is required, so readers must cope without a
 * name, avatar or accent.
 */
export type ProfileFields = {
  profile_id: string;
  profile_name?: string;
  profile_avatar_key?: string;
  profile_accent_key?: string;
};

/**
 * A draft may have a null meal_id, while MealHistorySnapshot requires one.
 */
export type MealDraft = ProfileFields & {
  meal_type: MealType;
  eaten_at: string | null;
  eaten_at_unknown: boolean;
  meal_id: string | null;
  items: DraftItem[];
  /**
   * The type does not tie these groups to items or to the totals; code that builds or changes a
   * draft has to keep them in agreement.
   */
  groups: DraftGroup[];
  total_kcal: number;
  total_protein: number;
  total_fat: number;
  total_carbs: number;
  client_draft_id: string;
  precision_level: string;
  original_input_text: string;
  confidence: number;
};

export type MealHistorySnapshot = ProfileFields & {
  /**
   * A literal type, so code that builds a snapshot with another version number does not compile.
   */
  schema_version: 1;
  meal_type: MealType;
  items: DraftItem[];
  meal_id: string;
  original_input_text: string;
  eaten_at: string | null;
  total_kcal: number;
  total_protein: number;
  total_fat: number;
  total_carbs: number;
};
