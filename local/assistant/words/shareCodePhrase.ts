// The texts the dialog sends for a dish someone shared: log it, save it, or the open text the
// user has not yet decided on.

export type ShareCodeAsk = { action: 'log' | 'save' | 'ask'; token: string };

const PHRASES: [ShareCodeAsk['action'], RegExp][] = [
  ['log', /^Запиши мне в еду блюдо по коду\s+(\S+)\s*$/i],
  ['save', /^Сохрани блюдо по коду\s+(\S+)\s+в «Мои блюда»\s*$/i],
  ['ask', /^Мне поделились блюдом, код\s+(\S+)\s+—/i],
];

export function readShareCodePhrase(message: string): ShareCodeAsk | null {
  const trimmed = message.trim();
  for (const [action, pattern] of PHRASES) {
    const match = pattern.exec(trimmed);
    if (match) return { action, token: match[1]! };
  }
  return null;
}
