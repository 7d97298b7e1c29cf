/*
 * Renders the portrait and compares its SVG and circle style with the expected source and accent
 * colours, for valid keys as well as for missing or unknown ones. The last case checks the picture
 * table itself.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ProfileAvatar } from './ProfileAvatar';
import { PROFILE_AVATAR_SOURCES } from './profileAvatarSources';

/**
 * The outermost rendered element is the circle; its style is an array, flattened here so that
 * single values can be compared.
 */
function drawn(element: React.ReactElement) {
  const view = render(element);
  const circle = view.toJSON() as ReactTestRendererJSON;
  return {
    xml: view.UNSAFE_getByType(SvgXml).props.xml as string,
    circle: StyleSheet.flatten(circle.props.style) as Record<string, unknown>,
  };
}

describe('ProfileAvatar', () => {
  it('draws the chosen portrait on its accent', () => {
    const { xml, circle } = drawn(
      <ProfileAvatar avatarKey="profile_25" accentKey="coral" size={28} />,
    );
    expect(xml).toBe(PROFILE_AVATAR_SOURCES.profile_25);
    expect(circle).toMatchObject({
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: '#FDE8ED',
      borderColor: '#F9A8B8',
      borderWidth: 1.5,
      overflow: 'hidden',
    });
  });

  // The sets are matched exactly: 'Coral' with a capital falls back to blue although 'coral' is a
  // key.
  it.each([
    ['no keys, as a partner profile may have', undefined, undefined],
    ['keys outside the sets', 'profile_99', 'Coral'],
    ['values that are not texts', 7, null],
  ])('shows the default portrait on blue for %s', (_case, avatarKey, accentKey) => {
    const { xml, circle } = drawn(<ProfileAvatar avatarKey={avatarKey} accentKey={accentKey} />);
    expect(xml).toBe(PROFILE_AVATAR_SOURCES.profile_01);
    expect(circle).toMatchObject({ width: 48, backgroundColor: '#DBEAFE', borderColor: '#93C5FD' });
  });

  // A set drops duplicates, so two keys sharing one picture would bring the size below 26.
  it('gives every key its own picture', () => {
    expect(new Set(Object.values(PROFILE_AVATAR_SOURCES)).size).toBe(26);
  });
});
