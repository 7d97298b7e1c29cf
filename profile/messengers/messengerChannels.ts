/**
 * Lists the messenger channels the page shows, with the kinds that also pick their logos, and the
 * toast shared by their rows.
 */
export type MessengerKind = 'telegram' | 'vk' | 'max';

export type MessengerChannel = { key: MessengerKind; title: string; subtitle: string };

/**
 * The array order is the order of the rows on the page.
 */
export const MESSENGER_CHANNELS: readonly MessengerChannel[] = [
  {
    key: 'telegram',
    title: 'Telegram',
    subtitle: 'Добавляйте еду и продолжайте диалог с Quelmira',
  },
  { key: 'vk', title: 'ВКонтакте', subtitle: 'Тот же помощник и общая история питания' },
  { key: 'max', title: 'MAX', subtitle: 'Единый Quelmira во всех каналах' },
];

/** Nothing connects yet: every channel answers with this. */
export const MESSENGERS_COMING_TOAST = 'Подключение появится с интеграциями Quelmira';
