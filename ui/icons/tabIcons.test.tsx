/*
 * Renders each tab icon in one colour and reads the SVG text handed to SvgXml, to show that no hex
 * colour of the source picture is left in a fill or stroke.
 */
import { render } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import {
  DialogTabIcon,
  DiaryTabIcon,
  KitchenTabIcon,
  ProfileTabIcon,
  StatsTabIcon,
} from './tabIcons';

describe('tab pictures', () => {
  it.each([
    ['diary', DiaryTabIcon],
    ['stats', StatsTabIcon],
    ['dialog', DialogTabIcon],
    ['my-food', KitchenTabIcon],
    ['profile', ProfileTabIcon],
  ])('%s draws in the colour it is given and nothing else', (_tab, Icon) => {
    const view = render(<Icon color="#e85d78" size={28} />);
    const picture = view.UNSAFE_getByType(SvgXml).props;
    const colours = [...(picture.xml as string).matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]+)"/g)];

    expect(picture).toMatchObject({ width: 28, height: 28 });
    expect(colours.length).toBeGreaterThan(0);
    // The set folds repeats, so a single colour that was not replaced adds a second member and
    // fails the comparison.
    expect(new Set(colours.map((match) => match[1]))).toEqual(new Set(['#e85d78']));
  });
});
