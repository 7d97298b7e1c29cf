import { PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { type TabName, tabEntryColors } from './appTabs';

const { coral, blue } = PROFILE_ACCENTS;

describe('tabEntryColors', () => {
  it.each<[TabName, boolean, typeof coral, string, string | null]>([
    // The diary and the stats carry the active profile's colour, selected or not.
    ['diary', true, coral, '#E85D78', '#FDE8ED'],
    ['diary', false, coral, '#E85D78', null],
    ['stats', true, coral, '#E85D78', '#FDE8ED'],
    ['stats', false, coral, '#E85D78', null],
    // The others stay blue and grey whatever the profile.
    ['dialog', true, coral, '#2563eb', '#dbeafe'],
    ['dialog', false, coral, '#94a3b8', null],
    ['my-food', true, coral, '#2563eb', '#dbeafe'],
    ['my-food', false, coral, '#94a3b8', null],
    ['profile', true, coral, '#2563eb', '#dbeafe'],
    ['profile', false, coral, '#94a3b8', null],
    // With the default blue every selected entry looks alike.
    ['diary', true, blue, '#2563EB', '#DBEAFE'],
    ['stats', false, blue, '#2563EB', null],
  ])('%s, selected %s, %s', (name, selected, accent, color, background) => {
    expect(tabEntryColors(name, selected, accent)).toEqual({ color, background });
  });
});
