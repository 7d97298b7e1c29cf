import { russianPluralForm } from '../../domain/nutrients/russianPlural';

const PARTICIPANT_FORMS = ['участник', 'участника', 'участников'] as const;

/** The family row's subtitle: the user and how many others share the household's food. */
export function familySubtitle(count: number): string {
  if (!(count > 0)) return 'Нет участников';
  return `Вы + ${count} ${russianPluralForm(count, PARTICIPANT_FORMS)}`;
}
