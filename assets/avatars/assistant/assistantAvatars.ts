// The assistant's two looks, each as a head for round marks (compact), a waving figure for cards
// (card) and a figure holding a bowl for the choice screen (selector). Both wear the app's violet
// with a leaf and a headset, so either reads as the assistant and not as a profile.
import {
  circle,
  ellipse,
  HAIR,
  line,
  path,
  type Portrait,
  portraitLayers,
  SKINS,
  svg,
  tone,
} from '../portraitKit';

const TOP = '#6B4FE0';

const FEMALE: Portrait = {
  skin: SKINS.light,
  hair: HAIR.auburn,
  style: 'ponytail',
  shirt: TOP,
  neckline: 'vee',
  lashes: true,
  grin: true,
  earrings: '#F5C542',
};

const MALE: Portrait = {
  skin: SKINS.honey,
  hair: HAIR.espresso,
  style: 'quiff',
  shirt: TOP,
  neckline: 'crew',
  face: 'square',
  beard: 'stubble',
  grin: true,
};

function leafBadge(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${path(
    'M0 8C0 2 5 -1 11 -1C11 5 7 9 0 8Z',
    '#7BD88F',
  )}${line('M1.5 6.5L7 2', '#3F9E57', 1.2)}</g>`;
}

// The figure's upper body on a 140-unit square: shoulders to the waist, no arms.
function upperBody(p: Portrait): string {
  const shade = tone(p.shirt, 0.22);
  return (
    path('M12 152C12 110 26 94 50 88L70 88C94 94 108 110 108 152Z', p.shirt) +
    path('M52 70L52 87L60 99L68 87L68 70Z', p.skin.shade) +
    line('M50 88L60 101L70 88', shade, 2.4) +
    leafBadge(74, 106, 1)
  );
}

// An open palm raised in a wave.
function openHand(x: number, y: number, skin: string): string {
  const fingers = [-4.6, -1.6, 1.4, 4.4]
    .map((dx, i) =>
      line(`M${x + dx} ${y - 3}L${x + dx * 1.25} ${y - (i === 0 || i === 3 ? 10 : 12)}`, skin, 3.4),
    )
    .join('');
  return (
    ellipse(x, y, 6.8, 7.4, skin) +
    fingers +
    line(`M${x + 5} ${y + 2}L${x + 10} ${y - 3}`, skin, 3.6)
  );
}

// A hand holding the bowl's rim, the thumb over it.
function grip(x: number, y: number, skin: string, facing: 1 | -1): string {
  return (
    ellipse(x, y + 1, 6, 6.8, skin) +
    line(`M${x - 3 * facing} ${y - 4}L${x + 4 * facing} ${y - 6.5}`, skin, 3.6)
  );
}

function compact(p: Portrait): string {
  const { behind, torso, head } = portraitLayers({ ...p, headset: true });
  return svg('13 8 94 94', behind + torso + leafBadge(72, 98, 0.8) + head);
}

function card(p: Portrait): string {
  const { behind, head } = portraitLayers({ ...p, headset: true });
  const shade = tone(p.shirt, 0.18);
  const waving =
    line('M32 97L14 116', shade, 16) +
    line('M13 117L7 88', p.skin.base, 10) +
    openHand(6, 80, p.skin.base) +
    line('M-5 64Q-8 71 -6 78M-10 60Q-15 70 -12 80', '#C4B5FD', 1.8);
  return svg('-16 8 140 140', behind + upperBody(p) + waving + head);
}

function bowl(): string {
  const leaves = [
    [42, 126, '#5FB96B'],
    [52, 121, '#7BD88F'],
    [64, 120, '#5FB96B'],
    [76, 122, '#7BD88F'],
    [84, 127, '#5FB96B'],
  ] as const;
  return (
    leaves.map(([x, y, c]) => ellipse(x, y, 8, 5.5, c)).join('') +
    circle(58, 124, 4.5, '#F0564A') +
    circle(71, 125.5, 3.8, '#F79A3E') +
    circle(47, 124.5, 3.2, '#F5C542') +
    path('M30 128H90C90 142 77 151 60 151C43 151 30 142 30 128Z', '#FFFFFF') +
    path('M30 128H90C90 131 89.5 133 89 134H31C30.5 133 30 131 30 128Z', '#E6E3F5') +
    line('M42 141Q60 147 78 141', '#C4B5FD', 1.6)
  );
}

function selector(p: Portrait): string {
  const { behind, head } = portraitLayers({ ...p, headset: true });
  const shade = tone(p.shirt, 0.18);
  const arms =
    line('M24 104L20 124', shade, 16) +
    line('M96 104L100 124', shade, 16) +
    line('M20 125L34 134', p.skin.base, 10) +
    line('M100 125L86 134', p.skin.base, 10);
  return svg(
    '-10 12 140 140',
    behind +
      upperBody(p) +
      arms +
      bowl() +
      grip(32, 133, p.skin.base, 1) +
      grip(88, 133, p.skin.base, -1) +
      head,
  );
}

export const ASSISTANT_AVATAR_PICTURES = {
  'assistant-female-compact-v2': compact(FEMALE),
  'assistant-female-card-v2': card(FEMALE),
  'assistant-female-selector-v2': selector(FEMALE),
  'assistant-male-compact-v2': compact(MALE),
  'assistant-male-card-v2': card(MALE),
  'assistant-male-selector-v2': selector(MALE),
} as const;

export type AssistantAvatarPicture = keyof typeof ASSISTANT_AVATAR_PICTURES;
