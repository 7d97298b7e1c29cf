// What a conversation remembers between its turns: the meal it is editing or saved last, the
// product it refines, the dish it works on. In memory, like the ledger.

export type ConversationNotes = {
  editMealId?: string;
  lastMealId?: string;
  refineProductId?: string;
};

export type ConversationMemory = Map<string, ConversationNotes>;

export function notesOf(
  memory: ConversationMemory,
  userId: string,
  conversationId: string | null,
): ConversationNotes {
  const key = `${userId}|${conversationId ?? ''}`;
  let notes = memory.get(key);
  if (!notes) {
    notes = {};
    memory.set(key, notes);
  }
  return notes;
}
