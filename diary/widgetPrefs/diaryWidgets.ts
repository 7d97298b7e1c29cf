/*
 * Holds the texts and grouping of the diary's widget switches as plain data. Each switch carries
 * the name of the preference field it stands for, which ties this list to the stored record.
 */
import type { DiaryWidgetPrefs } from './widgetPrefs';

export type DiaryWidgetSwitch = {
  /**
   * Taken from the record's own fields, so renaming one there stops this list from compiling until
   * its id follows. The variant is left out because it is not a boolean. A new boolean field is
   * accepted here at once, but nothing forces it to be listed in `DIARY_WIDGETS`.
   */
  id: keyof Omit<DiaryWidgetPrefs, 'mainWidgetVariant' | 'showSeparateMacros'>;
  title: string;
  description: string;
};

export type DiaryWidgetGroup = {
  title: string;
  description: string;
  children: readonly DiaryWidgetSwitch[];
};

/** The switch groups of the widget settings, in their order on screen. */
export const DIARY_WIDGETS: readonly DiaryWidgetGroup[] = [
  {
    title: 'Карточки помощника',
    description: 'Разреши нужные напоминания. В Дневнике появится только одно — самое актуальное.',
    children: [
      {
        id: 'assistant_weight',
        title: 'Взвешивание',
        description:
          'Просит ввести вес, пока ты не взвесился сегодня. Без него вес заносится только через Диалог.',
      },
      {
        id: 'assistant_measurements',
        title: 'Замеры тела',
        description:
          'Раз в неделю напоминает снять талию, бёдра и грудь — по ним считается процент жира. Показывается, если замеров давно не было.',
      },
    ],
  },
  {
    title: 'Расход энергии',
    description:
      'Из чего сложился расход. Активность (шаги и спорт) — живая часть, база (тело в покое, быт, переваривание) — стабильная.',
    children: [
      {
        id: 'energyActivity',
        title: 'Активность сегодня',
        description: 'Живой виджет: фактические шаги и тренировки, добавленные к расходу за день.',
      },
      {
        id: 'energyBase',
        title: 'База дня',
        description:
          'Стабильная часть расхода: тело в покое (BMR), бытовая активность и переваривание еды.',
      },
    ],
  },
];
