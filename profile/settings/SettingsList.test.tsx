/*
 * Renders the settings list as the index page of a small in-memory router, whose other pages just
 * print their names. The tests read section headers and row titles in drawn order, or press rows
 * and check the path and query they land on. Between them they cover the own profile, a managed
 * child, a read-only grant and a partner.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ActiveProfileSummary } from '../tab/activeProfileSummary';
import { OWN_SUMMARY as own } from '../testing/profileTabFixtures';
import { SettingsList } from './SettingsList';

/**
 * The null weight makes both the body row and the goal row ask for data, so the goal 'gain' does
 * not show; the space in the id checks that the query is encoded and decoded.
 */
const child: ActiveProfileSummary = {
  id: 'kid 1',
  name: 'Маша',
  type: 'managed_child',
  accentKey: 'coral',
  weightKg: null,
  heightCm: null,
  goal: 'gain',
  canWrite: true,
  access: 'managed',
};

/**
 * One stub page for each route the rows can open, named without the leading slash the rows use.
 */
const ROUTES = [
  'personal-info',
  'body-measurements',
  'goals',
  'targets',
  'assistant-appearance',
  'messengers',
  'device-connections',
  'family-access',
  'friends',
];

function open(activeProfile: ActiveProfileSummary, familyMode: boolean) {
  const screens = Object.fromEntries(ROUTES.map((name) => [name, () => <Text>{name}</Text>]));
  renderRouter(
    {
      index: () => (
        <SettingsList
          activeProfile={activeProfile}
          familyMode={familyMode}
          familySubtitle="Вы + 2 участника"
        />
      ),
      ...screens,
    },
    { initialUrl: '/' },
  );
}

async function press(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Lets the navigation finish before the pathname is read.
  await act(async () => undefined);
}

const rowTitles = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);

describe('the settings list', () => {
  it('for the own profile: "Данные профиля", four data rows, and routes with the own id only', async () => {
    open(own, false);
    expect(headers()).toEqual(['Данные профиля', 'Аккаунт и приложение', 'Люди и доступ']);
    expect(rowTitles()).toEqual([
      'Личные данные',
      'Параметры тела',
      'Цель и план',
      'Цели на день',
      'Образ Quelmira',
      'Мессенджеры',
      'Подключение устройств',
      'Семья и доступ',
      'Друзья',
    ]);
    expect(screen.getByText('Вы + 2 участника')).toBeVisible();
    expect(screen.getByText('72,5 кг · рост 168 см')).toBeVisible();

    await press('Цели на день');
    expect(screen).toHavePathname('/targets');
    expect(screen).toHaveSearchParams({ profileId: 'own-1' });
  });

  it('for a managed child in family mode: its name in its colour, and every data path in family mode', async () => {
    open(child, true);
    const title = screen.getByText('Данные · Маша');
    // The foreground of the coral accent; outside family mode the section gets no accent colour.
    expect(title).toHaveStyle({ color: '#E85D78' });
    expect(screen.getByText('Ребёнок')).toBeVisible();
    expect(screen.getByText('Вес и замеры ещё не указаны')).toBeVisible();
    expect(screen.getByText('Заполнить данные и рассчитать план')).toBeVisible();

    await press('Личные данные');
    expect(screen).toHavePathname('/personal-info');
    expect(screen).toHaveSearchParams({ profileId: 'kid 1', family: '1' });
  });

  it('the account and people rows open their bare routes even in family mode', async () => {
    open(child, true);
    await press('Семья и доступ');
    expect(screen).toHavePathname('/family-access');
    // This row is not profile-scoped, so the child's id and the family flag stay out of the query.
    expect(screen).toHaveSearchParams({});
  });

  it('for a profile granted read-only: no "Цели на день"', () => {
    open({ ...child, access: 'granted', canWrite: false }, true);
    // Four titles are compared although three data rows remain: the fourth being the first account
    // row shows that nothing stands between them.
    expect(rowTitles().slice(0, 4)).toEqual([
      'Личные данные',
      'Параметры тела',
      'Цель и план',
      'Образ Quelmira',
    ]);
  });

  it('for a partner: the read-only note instead of the data rows', () => {
    open({ ...own, id: 'pal', name: 'Игорь', access: 'partner', canWrite: false }, true);
    expect(headers()).toEqual(['Дневник · Игорь', 'Аккаунт и приложение', 'Люди и доступ']);
    expect(
      screen.getByText(
        'Вам открыт дневник питания. Личные данные, цели и параметры остаются закрыты.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Личные данные' })).toBeNull();
    // Three account rows and two people rows; the partner note adds none.
    expect(rowTitles()).toHaveLength(5);
  });
});
