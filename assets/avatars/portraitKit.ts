// The drawing kit of the app's portraits: one flat style for every person, built as SVG text
// on a 120 × 120 square, head and shoulders, with no background (the caller's circle is it).

export type Skin = { base: string; shade: string };

/**
 * base fills the face, and shade colours the ears, neck, nose and age lines, so skin parts stay
 * distinct without outlines. The satisfies check demands both colours in each entry yet keeps the
 * key names known to the compiler, so a misspelt SKINS key is a type error.
 */
export const SKINS = {
  porcelain: { base: '#FCE5D6', shade: '#EFC3AB' },
  light: { base: '#F7D2B4', shade: '#E5AE88' },
  honey: { base: '#E6B48C', shade: '#CC9068' },
  olive: { base: '#CB9265', shade: '#AF744C' },
  brown: { base: '#A2683F', shade: '#87522F' },
  deep: { base: '#704429', shade: '#5A341E' },
} satisfies Record<string, Skin>;

/**
 * Keep these as six-digit hex, since hairLayers and brows pass them to tone, which reads two
 * digits per channel. The white entry is also compared as a string in brows, so the same colour in
 * lower case would miss the thicker brow.
 */
export const HAIR = {
  black: '#2A2630',
  espresso: '#47301F',
  brown: '#7A4D30',
  auburn: '#9E4126',
  ginger: '#D4712D',
  blonde: '#E3B65C',
  platinum: '#EDE3C8',
  grey: '#A3A3AD',
  white: '#E6E6EA',
} as const;

/**
 * Each name needs its own case in hairLayers, which has no default branch; under strict null
 * checks a name added here alone fails to compile. 'none' and 'balding' are also tested in brows.
 */
export type HairStyle =
  | 'none'
  | 'tousled'
  | 'crop'
  | 'sidePart'
  | 'quiff'
  | 'buzz'
  | 'curlyShort'
  | 'afro'
  | 'fade'
  | 'long'
  | 'sideSwept'
  | 'wavyLong'
  | 'bob'
  | 'pixie'
  | 'bun'
  | 'manBun'
  | 'ponytail'
  | 'braids'
  | 'balding'
  | 'curlyBob'
  | 'pigtails';

export type Neckline = 'crew' | 'vee' | 'collar' | 'hoodie' | 'turtle' | 'cardigan';
export type Beard = 'full' | 'stubble' | 'moustache' | 'goatee';
export type Headwear = 'beanie' | 'cap' | 'headscarf';

/**
 * The four required fields are enough for a full portrait. hair is needed even with style 'none',
 * because the brows take their colour from it and a beard falls back to it.
 */
export type Portrait = {
  skin: Skin;
  hair: string;
  style: HairStyle;
  shirt: string;
  neckline?: Neckline;
  /**
   * Ignored for a child, who gets the round face; otherwise a missing value means oval.
   */
  face?: 'oval' | 'round' | 'square';
  beard?: Beard;
  /**
   * Falls back to the hair colour, and does nothing unless beard is set.
   */
  beardColor?: string;
  glasses?: 'round' | 'square';
  /**
   * The colour doubles as the switch: without it no earrings are drawn.
   */
  earrings?: string;
  freckles?: boolean;
  senior?: boolean;
  /**
   * Changes more than size: it forces the round face and the open smile, enlarges the eyes, moves
   * the features down, narrows and lowers the shoulders, and scales the head and back layers
   * together.
   */
  child?: boolean;
  lashes?: boolean;
  grin?: boolean;
  headwear?: Headwear;
  headwearColor?: string;
  /** A small picture on the chest: a star or a leaf. */
  badge?: 'star' | 'leaf';
  /** The assistant's mark. */
  headset?: boolean;
};

const INK = '#2B2733';
const LIP = '#9A4141';
/**
 * Drawn at 32% opacity on the cheeks, so one colour blends into the different skin tones.
 */
const BLUSH = '#F08C84';

// Mixes a hex colour with black (amount > 0) or white (amount < 0).
export function tone(hex: string, amount: number): string {
  // Expects a leading # and exactly six digits. A short form such as #FFF would parse as 0x000FFF
  // and give channels 0, 15 and 255 instead of white.
  const n = parseInt(hex.slice(1), 16);
  // Keep amount between -1 and 1 so channels stay within 0 to 255. With #6B4FE0 (107, 79, 224),
  // amount 0.22 multiplies by 0.78 and gives 83, 62, 175, or #533eaf; amount -0.5 goes halfway to
  // 255 and gives 181, 167, 240, or #b5a7f0.
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c * (1 - amount) : c + (255 - c) * -amount),
  );
  // The padding keeps two digits per channel: without it a channel of 10 would become "a" and
  // shift the digits after it.
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * extra is appended straight after the closing quote of the last attribute, so it must bring its
 * own leading space, as in ' opacity="0.6"'. The other shape helpers follow the same rule.
 */
export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * fill="none" matters because SVG fills a path with black by default. The round caps reach half
 * the width past each end, which lets short, thick strokes serve as limbs and hides the seams
 * where strokes meet.
 */
export const line = (d: string, stroke: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;

// Points on an ellipse, for curls and braids.
function around(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  count: number,
): Array<[number, number]> {
  // Both end angles are included, so count must be at least 2; with 1 the step divides zero by
  // zero and the coordinates become NaN.
  const out: Array<[number, number]> = [];
  for (let i = 0; i < count; i += 1) {
    // SVG's y axis points down, so 270 degrees is the top of the ellipse and angles grow
    // clockwise. For curlyShort, 165 to 375 in 11 points is a step of 21 degrees, and the sixth
    // point, at 270, lands on (60, 21).
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / (count - 1)) * Math.PI) / 180;
    out.push([+(cx + rx * Math.cos(a)).toFixed(1), +(cy + ry * Math.sin(a)).toFixed(1)]);
  }
  return out;
}

/**
 * The outlines share nearly the same width (about x 37 to 83) and chin height (about y 80 to 81).
 * Hair, beards, ears and glasses use fixed coordinates that rely on this, so a new face shape has
 * to keep close to it.
 */
const FACES = {
  oval: 'M38 52C38 34 47 27 60 27C73 27 82 34 82 52C82 69 73 81 60 81C47 81 38 69 38 52Z',
  round: 'M37 54C37 35 47 28 60 28C73 28 83 35 83 54C83 70 73 80 60 80C47 80 37 70 37 54Z',
  square:
    'M38 51C38 34 47 27 60 27C73 27 82 34 82 51C82 66 79 76 70 80C64 82 56 82 50 80C41 76 38 66 38 51Z',
};

/**
 * back ends up beneath the shoulders and front on top of the face. An empty string means there is
 * nothing to draw in that layer.
 */
type Layers = { back: string; front: string };

/**
 * Gives the hair as two layers, because one shape cannot be both behind the neck and over the
 * forehead. Front shapes leave the face open below the hairline; long styles put their length in
 * back, usually in the darker tone so it recedes.
 */
function hairLayers(style: HairStyle, c: string): Layers {
  const dark = tone(c, 0.18);
  switch (style) {
    case 'none':
      return { back: '', front: '' };
    case 'tousled':
      return {
        back: '',
        front: path(
          'M36 56C33 34 44 19 60 19C76 19 87 33 84 56C82 48 80 43 77 40C74 43 70 41 68 38C64 42 58 41 56 38C52 42 46 42 44 40C40 44 37 49 36 56Z',
          c,
        ),
      };
    case 'crop':
      return {
        back: '',
        front: path(
          'M37 54C34 33 45 20 60 20C76 20 86 32 83 54C82 46 80 41 75 38C66 35 53 35 45 38C40 41 38 47 37 54Z',
          c,
        ),
      };
    // The slight transparency lets the skin tint the hair, which reads as a very short cut.
    case 'buzz':
      return {
        back: '',
        front: path(
          'M38 50C37 34 46 24 60 24C74 24 83 34 82 50C80 43 76 38 70 37C63 36 57 36 50 37C44 38 40 43 38 50Z',
          c,
          ' opacity="0.85"',
        ),
      };
    case 'sidePart':
      return {
        back: '',
        front:
          path(
            'M37 56C33 33 45 19 61 19C77 19 87 31 83 56C82 47 80 41 77 38C70 41 56 43 46 42C41 45 38 50 37 56Z',
            c,
          ) + line('M50 24C56 27 62 33 64 39', dark, 1.4),
      };
    case 'quiff':
      return {
        back: '',
        front: path(
          'M37 55C34 36 42 22 55 17C62 14 74 15 80 21C86 27 86 40 83 55C82 47 80 42 77 39C72 39 68 37 65 34C58 39 48 40 43 40C40 44 38 49 37 55Z',
          c,
        ),
      };
    // The curls follow the crown from just below one temple, over the top, to the other; the solid
    // shape fills the area inside the ring.
    case 'curlyShort': {
      const curls = around(60, 38, 23, 17, 165, 375, 11)
        .map(([x, y]) => circle(x, y, 7, c))
        .join('');
      return {
        back: '',
        front:
          path(
            'M38 50C38 33 48 24 60 24C72 24 82 33 82 50C76 40 66 37 60 37C54 37 44 40 38 50Z',
            c,
          ) + curls,
      };
    }
    // The 14 puffs are 20 degrees apart from 140 to 400, leaving the arc below the chin side open.
    // They sit in back around a filled ellipse, so the face covers the middle and only the rim
    // shows.
    case 'afro': {
      const puffs = around(60, 42, 30, 27, 140, 400, 14)
        .map(([x, y]) => circle(x, y, 11, c))
        .join('');
      return {
        back: puffs + ellipse(60, 42, 30, 27, c),
        front: path(
          'M39 50C39 36 49 30 60 30C71 30 81 36 81 50C76 42 68 38 60 38C52 38 44 42 39 50Z',
          c,
        ),
      };
    }
    // Three parts from bottom to top: a 60% opaque shape whose sides let the skin through, a solid
    // cap above it, and a row of eight curls along the crown.
    case 'fade': {
      const top = around(60, 30, 18, 10, 190, 350, 8)
        .map(([x, y]) => circle(x, y, 5.5, c))
        .join('');
      return {
        back: '',
        front:
          path(
            'M38 52C37 36 46 26 60 26C74 26 83 36 82 52C80 45 76 41 70 40C63 39 57 39 50 40C44 41 40 45 38 52Z',
            c,
            ' opacity="0.6"',
          ) +
          path(
            'M42 40C41 30 48 22 60 22C72 22 79 30 78 40C72 38 66 37 60 37C54 37 48 38 42 40Z',
            c,
          ) +
          top,
      };
    }
    // The back shape runs down to about y 100, past the shoulder line at y 88, so the torso drawn
    // later covers its lower part and the hair falls behind the shoulders.
    case 'long':
      return {
        back: path(
          'M35 52C33 29 45 16 60 16C75 16 87 29 85 52L87 98C80 103 70 101 66 96L54 96C50 101 40 103 33 98Z',
          dark,
        ),
        front: path(
          'M37 66C34 38 44 21 60 21C76 21 86 38 83 66C81 54 77 42 68 34C65 37 62 37 60 32C58 37 55 37 52 34C43 42 39 54 37 66Z',
          c,
        ),
      };
    case 'sideSwept':
      return {
        back: path(
          'M35 52C33 29 45 16 60 16C75 16 87 29 85 52L88 96C82 100 74 100 70 96L50 96C46 100 38 100 32 96Z',
          dark,
        ),
        front: path(
          'M37 68C33 38 44 20 61 20C78 20 87 36 83 62C81 50 78 44 74 40C66 44 54 46 46 42C42 48 39 56 37 68Z',
          c,
        ),
      };
    case 'wavyLong':
      return {
        back: path(
          'M34 50C32 28 45 15 60 15C75 15 88 28 86 50C90 60 86 66 90 74C93 82 88 90 90 98C82 104 72 100 68 96L52 96C48 100 38 104 30 98C32 90 27 82 30 74C34 66 30 60 34 50Z',
          dark,
        ),
        front: path(
          'M37 64C33 38 44 20 60 20C76 20 87 38 83 64C82 52 78 44 72 38C66 42 56 44 50 40C44 44 40 52 37 64Z',
          c,
        ),
      };
    case 'bob':
      return {
        back: path(
          'M34 50C32 28 45 16 60 16C75 16 88 28 86 50L87 76C80 80 74 78 72 74L48 74C46 78 40 80 33 76Z',
          dark,
        ),
        front: path(
          'M37 58C34 33 45 19 60 19C75 19 86 33 83 58C82 51 81 46 80 43C73 42 67 44 60 44C53 44 46 42 40 43C39 47 38 52 37 58Z',
          c,
        ),
      };
    case 'curlyBob': {
      const curls = around(60, 50, 27, 27, 150, 390, 13)
        .map(([x, y]) => circle(x, y, 8, c))
        .join('');
      return {
        back: curls + ellipse(60, 50, 26, 26, c),
        front: path(
          'M38 52C38 35 48 27 60 27C72 27 82 35 82 52C77 44 70 40 60 40C50 40 43 44 38 52Z',
          c,
        ),
      };
    }
    case 'pixie':
      return {
        back: '',
        front: path(
          'M37 58C33 34 45 19 61 19C77 19 88 32 83 54C81 47 78 43 74 41C70 45 60 48 52 47C56 44 57 41 57 39C51 42 43 45 40 50C39 52 38 55 37 58Z',
          c,
        ),
      };
    // The bun spans y 6 to 26 in the back layer, and the front hair starts at y 22, so its lower
    // edge is hidden and it looks attached to the head.
    case 'bun':
      return {
        back: circle(60, 16, 10, dark),
        front: path(
          'M37 56C34 34 45 22 60 22C75 22 86 34 83 56C81 46 76 38 66 35C62 34 58 34 54 35C44 38 39 46 37 56Z',
          c,
        ),
      };
    case 'manBun':
      return {
        back: circle(60, 17, 8.5, dark),
        front: path(
          'M37 55C34 34 45 22 60 22C75 22 86 34 83 55C82 46 78 40 72 37C64 34 56 34 48 37C42 40 38 46 37 55Z',
          c,
        ),
      };
    // The tail starts behind the head near (76, 28); the pink tie at (80, 31) belongs to the front
    // layer and covers the place where it leaves the hair.
    case 'ponytail':
      return {
        back: path(
          'M76 28C88 30 94 44 92 62C91 72 94 80 98 86C88 86 82 78 82 68C82 58 84 46 76 36Z',
          dark,
        ),
        front:
          path(
            'M37 56C34 34 45 21 60 21C75 21 86 34 83 56C81 46 77 39 69 36C62 38 52 40 44 39C40 43 38 49 37 56Z',
            c,
          ) + ellipse(80, 31, 3.5, 4.5, '#F472B6'),
      };
    // Beads are 8 units apart with a vertical radius of 5, so neighbours overlap by 2 and form one
    // strand. braid(35) starts with a bead at (35, 62) and a darker curve from (31, 63) to (39,
    // 63) that marks the plait.
    case 'braids': {
      const braid = (x: number) =>
        [62, 70, 78, 86, 94]
          .map(
            (y) =>
              ellipse(x, y, 5.2, 5, dark) +
              line(`M${x - 4} ${y + 1}Q${x} ${y + 4} ${x + 4} ${y + 1}`, tone(c, 0.35), 1),
          )
          .join('');
      return {
        back: braid(35) + braid(85),
        front:
          path(
            'M35 60C32 33 45 20 60 20C75 20 88 33 85 60C83 50 80 44 76 40C70 37 64 36 60 40C56 36 50 37 44 40C40 44 37 50 35 60Z',
            c,
          ) + line('M60 21L60 40', dark, 1.2),
      };
    }
    // Two patches beside the temples are all the hair there is; the crown is the bare face shape.
    case 'balding':
      return {
        back: '',
        front:
          path('M36.5 60C35 53 35.5 47 38 43C40 46 41.5 51 42 57C40 57.5 38 58.5 36.5 60Z', c) +
          path('M83.5 60C85 53 84.5 47 82 43C80 46 78.5 51 78 57C80 57.5 82 58.5 83.5 60Z', c),
      };
    // Each bunch is rotated about its own centre, so it tilts without moving. The pink ties are in
    // front, over the hairline.
    case 'pigtails':
      return {
        back:
          ellipse(30, 52, 9, 11, dark, ' transform="rotate(-20 30 52)"') +
          ellipse(90, 52, 9, 11, dark, ' transform="rotate(20 90 52)"'),
        front:
          path(
            'M38 58C35 35 46 23 60 23C74 23 85 35 82 58C80 50 78 45 74 43C69 45 64 45 62 42C58 45 50 46 44 44C41 47 39 52 38 58Z',
            c,
          ) +
          circle(36.5, 42.5, 3.2, '#F472B6') +
          circle(83.5, 42.5, 3.2, '#F472B6'),
      };
  }
}

/**
 * Builds the shoulders, neck and neckline in paint order, from back to front. The result is not
 * scaled for a child as the head is, so the smaller shoulders are worked out here in coordinates.
 */
function body(p: Portrait): string {
  const shirt = p.shirt;
  const shade = tone(shirt, 0.22);
  const neck = p.skin.shade;
  // For a child y lowers the shoulder line from 88 to 98 to make room for the lowered head, while
  // narrow moves the outer edges from 16 and 104 to 26 and 94. The collar keeps its width, 50 to
  // 70.
  const y = p.child ? 10 : 0;
  const narrow = p.child ? 10 : 0;
  const torso = `M${16 + narrow} 120C${16 + narrow} ${102 + y} ${30 + narrow / 2} ${92 + y} 50 ${88 + y}L70 ${88 + y}C${90 - narrow / 2} ${92 + y} ${104 - narrow} ${102 + y} ${104 - narrow} 120Z`;
  // The neck top stays at 72 for a child too. It lies above the chin, so the head layer, drawn
  // later, hides the upper end.
  const neckTop = 72;
  const parts: string[] = [];
  // The hood must be pushed before the torso, which then covers its lower part and leaves a rim
  // around the neck.
  if (p.neckline === 'hoodie') {
    parts.push(
      path(
        `M30 ${100 + y}C34 ${86 + y} 44 ${80 + y} 60 ${80 + y}C76 ${80 + y} 86 ${86 + y} 90 ${100 + y}Z`,
        shade,
      ),
    );
  }
  parts.push(path(torso, shirt));
  // bottom is the path piece from the left neck corner to the right one, and it has to end at x
  // 68, y 86 + y, so that the closing side runs straight up. A vee on an adult gives M52 72L52
  // 86L60 99L68 86L68 72Z.
  const neckPath = (bottom: string) =>
    path(`M52 ${neckTop}L52 ${86 + y}${bottom}L68 ${neckTop}Z`, neck);
  switch (p.neckline ?? 'crew') {
    case 'crew':
      parts.push(neckPath(`Q60 ${94 + y} 68 ${86 + y}`));
      parts.push(line(`M50 ${87 + y}Q60 ${97 + y} 70 ${87 + y}`, shade, 2.4));
      break;
    case 'vee':
      parts.push(neckPath(`L60 ${99 + y}L68 ${86 + y}`));
      parts.push(line(`M50 ${87 + y}L60 ${101 + y}L70 ${87 + y}`, shade, 2.4));
      break;
    case 'cardigan':
      parts.push(neckPath(`L60 ${97 + y}L68 ${86 + y}`));
      parts.push(path(`M49 ${88 + y}L60 ${101 + y}L60 120L40 120L44 ${94 + y}Z`, shade));
      parts.push(path(`M71 ${88 + y}L60 ${101 + y}L60 120L80 120L76 ${94 + y}Z`, shade));
      parts.push(
        circle(60, 108 + y / 2, 1.6, tone(shirt, -0.5)) + circle(60, 115, 1.6, tone(shirt, -0.5)),
      );
      break;
    case 'collar':
      parts.push(neckPath(`L60 ${96 + y}L68 ${86 + y}`));
      parts.push(path(`M50 ${84 + y}L60 ${96 + y}L52 ${100 + y}L46 ${90 + y}Z`, '#FFFFFF'));
      parts.push(path(`M70 ${84 + y}L60 ${96 + y}L68 ${100 + y}L74 ${90 + y}Z`, '#FFFFFF'));
      parts.push(line(`M60 ${97 + y}L60 120`, shade, 1.2));
      break;
    // The neck is closed flat here because the collar shape, from y 76 down to about 96, is
    // painted over it; two darker lines suggest the folds.
    case 'turtle':
      parts.push(neckPath(`L68 ${86 + y}`));
      parts.push(path(`M50 ${76 + y}L70 ${76 + y}L71 ${92 + y}Q60 ${96 + y} 49 ${92 + y}Z`, shade));
      parts.push(
        line(`M51 ${81 + y}L69 ${81 + y}M51 ${86 + y}L69 ${86 + y}`, tone(shirt, 0.35), 1),
      );
      break;
    case 'hoodie':
      parts.push(neckPath(`Q60 ${94 + y} 68 ${86 + y}`));
      parts.push(
        line(`M56 ${95 + y}L55 ${108 + y}M64 ${95 + y}L65 ${108 + y}`, tone(shirt, -0.6), 1.6),
      );
      break;
  }
  if (p.badge === 'star') {
    parts.push(
      path(
        'M60 99.5L61.9 103.4L66.2 103.9L63 106.8L63.9 111L60 108.9L56.1 111L57 106.8L53.8 103.9L58.1 103.4Z',
        '#FFFFFF',
      ),
    );
  }
  if (p.badge === 'leaf') {
    parts.push(path('M74 106C74 100 79 97 85 97C85 103 81 107 74 106Z', '#FFFFFF'));
    parts.push(line('M75 105L81 100', shade, 1));
  }
  return parts.join('');
}

function eyes(p: Portrait): string {
  // Brows, mouth and glasses have their own child offsets. The glasses repeat this centre height,
  // so change both together or the lenses slip off the eyes.
  const cy = p.child ? 57 : 55;
  const rx = p.child ? 3.3 : 2.7;
  const ry = p.child ? 3.9 : 3.3;
  const out: string[] = [];
  for (const cx of [50.5, 69.5]) {
    out.push(ellipse(cx, cy, rx, ry, INK));
    // The highlight is shifted the same way in both eyes, not mirrored, so the light seems to come
    // from one side and the gaze stays parallel.
    out.push(circle(cx + 0.9, cy - 1.2, p.child ? 1.2 : 0.95, '#FFFFFF'));
  }
  if (p.lashes) {
    out.push(
      line(`M46.8 ${cy - 2.2}L45.2 ${cy - 3.6}M73.2 ${cy - 2.2}L74.8 ${cy - 3.6}`, INK, 1.3),
    );
  }
  return out.join('');
}

function brows(p: Portrait): string {
  // A bald or balding head gets brows closer to the plain hair colour; with hair the brows are
  // darkened more, so they stand out from it.
  const c = p.style === 'none' || p.style === 'balding' ? tone(p.hair, 0.1) : tone(p.hair, 0.25);
  const y = p.child ? 49.5 : 47;
  const w = p.senior && p.hair === HAIR.white ? 2.2 : 2;
  return line(`M45.5 ${y + 1}Q50 ${y - 2} 54.5 ${y}M65.5 ${y}Q70 ${y - 2} 74.5 ${y + 1}`, c, w);
}

function mouth(p: Portrait): string {
  const y = p.child ? 69 : 68;
  // A child takes this branch whatever grin says. The mouth, teeth and tongue are stacked in that
  // order, the tongue ending on the same bottom edge, y + 8, as the mouth.
  if (p.grin || p.child) {
    return (
      path(
        `M52.5 ${y}Q60 ${y + 1.6} 67.5 ${y}Q66 ${y + 8} 60 ${y + 8}Q54 ${y + 8} 52.5 ${y}Z`,
        '#8E3537',
      ) +
      path(
        `M54.2 ${y + 0.8}Q60 ${y + 1.9} 65.8 ${y + 0.8}L65.2 ${y + 2.8}Q60 ${y + 3.6} 54.8 ${y + 2.8}Z`,
        '#FFFFFF',
      ) +
      path(
        `M56 ${y + 6.4}Q60 ${y + 4.4} 64 ${y + 6.4}Q62 ${y + 8} 60 ${y + 8}Q58 ${y + 8} 56 ${y + 6.4}Z`,
        '#E36D73',
      )
    );
  }
  return line(`M53.5 ${y}Q60 ${y + 5.2} 66.5 ${y}`, LIP, 2.3);
}

function beard(p: Portrait): string {
  if (!p.beard) return '';
  const c = p.beardColor ?? p.hair;
  switch (p.beard) {
    // The beard reaches y 86, below the chin, and the second path lays a patch of skin colour back
    // around the lips. The mouth is painted afterwards, so it stays visible.
    case 'full':
      return (
        path(
          'M38 52C38 70 46 86 60 86C74 86 82 70 82 52C80 60 77 64 72 64C68 62 64 62 60 63C56 62 52 62 48 64C43 64 40 60 38 52Z',
          c,
        ) + path('M54 66Q60 70 66 66Q64 71 60 71Q56 71 54 66Z', p.skin.base)
      );
    // At 20% opacity the colour only tints the jaw, and the shape stops at the chin line, y 81.
    case 'stubble':
      return path(
        'M39 56C40 70 47 81 60 81C73 81 80 70 81 56C79 63 75 66 70 66C66 64 63 64 60 65C57 64 54 64 50 66C45 66 41 63 39 56Z',
        c,
        ' opacity="0.2"',
      );
    case 'moustache':
      return path(
        'M51.5 66.5C54 62.6 57.5 62.8 60 65C62.5 62.8 66 62.6 68.5 66.5C65.5 65.6 63 66 60 67.4C57 66 54.5 65.6 51.5 66.5Z',
        c,
      );
    case 'goatee':
      return (
        path(
          'M52 66C54 63.5 57.5 63.5 60 65C62.5 63.5 66 63.5 68 66C65 65.8 63 66 60 67C57 66 55 65.8 52 66Z',
          c,
        ) + path('M55 74Q60 72 65 74Q64 81 60 82Q56 81 55 74Z', c)
      );
  }
}

function glasses(p: Portrait): string {
  if (!p.glasses) return '';
  const y = p.child ? 57 : 55;
  const frame = '#33303D';
  const lens =
    p.glasses === 'round'
      ? circle(
          50.5,
          y,
          6.4,
          '#FFFFFF',
          ` fill-opacity="0.18" stroke="${frame}" stroke-width="1.8"`,
        ) +
        circle(69.5, y, 6.4, '#FFFFFF', ` fill-opacity="0.18" stroke="${frame}" stroke-width="1.8"`)
      : `<rect x="43" y="${y - 5}" width="15" height="10.5" rx="3" fill="#FFFFFF" fill-opacity="0.18" stroke="${frame}" stroke-width="1.8"/>` +
        `<rect x="62" y="${y - 5}" width="15" height="10.5" rx="3" fill="#FFFFFF" fill-opacity="0.18" stroke="${frame}" stroke-width="1.8"/>`;
  // The bridge runs from 56.8 to 63.2, meeting the inner edges of round lenses (50.5 + 6.4 and
  // 69.5 - 6.4). The two side strokes rise outwards to the edge of the face.
  return (
    lens +
    line(
      `M56.8 ${y - 0.8}Q60 ${y - 2.6} 63.2 ${y - 0.8}M44 ${y - 1}L38.5 ${y - 3}M76 ${y - 1}L81.5 ${y - 3}`,
      frame,
      1.6,
    )
  );
}

function headwear(p: Portrait): Layers {
  // The teal applies when no colour is given; the trim and shadow tones derive from whichever
  // colour is used.
  const c = p.headwearColor ?? '#0F766E';
  const dark = tone(c, 0.2);
  switch (p.headwear) {
    case undefined:
      return { back: '', front: '' };
    case 'beanie':
      return {
        back: '',
        front:
          path('M35 46C34 27 45 15 60 15C75 15 86 27 85 46Z', c) +
          `<rect x="33" y="39" width="54" height="11" rx="5.5" fill="${dark}"/>` +
          line(
            'M40 41L40 48M47 41L47 48M54 41L54 48M61 41L61 48M68 41L68 48M75 41L75 48M82 41L82 47',
            tone(c, 0.35),
            1.3,
          ) +
          circle(60, 13, 5, tone(c, -0.35)),
      };
    case 'cap':
      return {
        back: '',
        front:
          path('M36 44C36 27 46 18 60 18C74 18 84 27 84 44Z', c) +
          path(
            'M36 44C50 40 72 40 84 44C86 46 85 48 82 48C70 45 50 45 38 48C35 48 34 46 36 44Z',
            dark,
          ) +
          path('M36 44C30 44 22 46 20 49C28 50 36 48 40 46Z', dark) +
          circle(60, 18.5, 2, dark),
      };
    // The front is a ring: the even-odd rule leaves the inner loop, about x 41 to 79 and y 30 to
    // 80, unfilled, so the face shows through. The fabric between y 80 and 88 wraps the chin, and
    // the back piece falls behind the shoulders.
    case 'headscarf':
      return {
        back: path(
          'M32 56C30 30 44 16 60 16C76 16 90 30 88 56C90 72 90 84 96 100C84 108 72 104 60 104C48 104 36 108 24 100C30 84 30 72 32 56Z',
          c,
        ),
        front:
          path(
            'M60 20C74 20 84 32 84 50C84 70 74 86 60 88C46 86 36 70 36 50C36 32 46 20 60 20ZM60 30C48 30 41 38 41 52C41 68 49 80 60 80C71 80 79 68 79 52C79 38 72 30 60 30Z',
            c,
            ' fill-rule="evenodd"',
          ) + line('M37 46C39 33 47 24 58 22', dark, 1.4),
      };
  }
}

/**
 * The cups are centred on x 35 and 85, over the ears, and the microphone ends at (50.5, 71.8),
 * beside the mouth. The band's control points are at y 12, but the curve itself peaks at y 22.
 */
function headset(): string {
  const band = '#3E3B52';
  return (
    line('M34.5 52C32 12 88 12 85.5 52', band, 3) +
    `<rect x="30.5" y="46" width="9" height="14" rx="4.5" fill="${band}"/>` +
    `<rect x="80.5" y="46" width="9" height="14" rx="4.5" fill="${band}"/>` +
    line('M35 59C36 68 42 72 49 72', band, 2) +
    circle(50.5, 71.8, 2.4, '#8B7CF6')
  );
}

/**
 * Paint them in the order behind, torso, head; a picture can slip its own shapes in between, such
 * as something on the chest that the head may overlap.
 */
export type PortraitLayers = {
  /** Hair and headwear that fall behind the shoulders. */
  behind: string;
  /** Shoulders, neck and neckline. */
  torso: string;
  /** The head with its face, hair, beard and accessories. */
  head: string;
};

/** The layers of a portrait on the 120 × 120 square, for pictures that add to them. */
export function portraitLayers(p: Portrait): PortraitLayers {
  const skin = p.skin;
  const hair = hairLayers(p.style, p.hair);
  const hat = headwear(p);
  const face = FACES[p.child ? 'round' : (p.face ?? 'oval')];
  const earY = p.child ? 56 : 54;
  // Headwear drops the front hair, which would otherwise show around its edges, but the back hair
  // is kept, so a ponytail still hangs behind a cap.
  const covered = p.headwear === 'headscarf' || p.headwear === 'beanie' || p.headwear === 'cap';
  // Later entries paint over earlier ones. The face hides the inner half of the ears, the beard
  // comes before the mouth, the glasses after the eyes, and the headset lies over hat and ears.
  const parts = [
    p.headwear === 'headscarf'
      ? ''
      : ellipse(38, earY, 4.6, 6.2, skin.shade) + ellipse(82, earY, 4.6, 6.2, skin.shade),
    path(face, skin.base),
    covered ? '' : hair.front,
    brows(p),
    eyes(p),
    line(
      p.child ? 'M58.4 62.8Q60 64.2 61.6 62.8' : 'M60 57.5Q58.2 62.5 61.4 63.6',
      skin.shade,
      1.9,
    ),
    circle(45.5, 64, 4, BLUSH, ' opacity="0.32"'),
    circle(74.5, 64, 4, BLUSH, ' opacity="0.32"'),
    p.freckles
      ? (
          [
            [44, 61.5],
            [47, 63.8],
            [43.5, 65.2],
            [73, 61.5],
            [76, 63.8],
            [76.5, 60.8],
          ] as const
        )
          .map(([x, y]) => circle(x, y, 0.8, tone(skin.shade, 0.2)))
          .join('')
      : '',
    p.senior
      ? line(
          'M41.8 53.6L39.8 52.8M41.8 56.6L39.8 57.4M78.2 53.6L80.2 52.8M78.2 56.6L80.2 57.4M49 72.5Q47.5 71 47.6 69M71 72.5Q72.5 71 72.4 69',
          skin.shade,
          1.1,
        )
      : '',
    beard(p),
    mouth(p),
    glasses(p),
    p.earrings
      ? circle(37.5, earY + 7.5, 2, p.earrings) + circle(82.5, earY + 7.5, 2, p.earrings)
      : '',
    hat.front,
    p.headset ? headset() : '',
  ];
  // A child's head sits larger and lower, on smaller shoulders.
  const scaled = (layer: string) =>
    p.child && layer
      ? `<g transform="translate(60 64) scale(1.12) translate(-60 -56)">${layer}</g>`
      : layer;
  // The child transform maps y to 64 + 1.12 * (y - 56), so the round chin at 80 moves to about
  // 90.9, and x grows around 60. Both head layers need the same transform, or back hair would come
  // away from the face; an empty layer gets no group.
  return { behind: scaled(hat.back + hair.back), torso: body(p), head: scaled(parts.join('')) };
}

/**
 * content is inserted as it stands and must already be well-formed SVG markup. The namespace is
 * required for the text to work as a standalone image.
 */
export function svg(viewBox: string, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${content}</svg>`;
}

/** The SVG text of a head-and-shoulders portrait. */
export function portrait(p: Portrait): string {
  const { behind, torso, head } = portraitLayers(p);
  // The view spans y 4 to 112, while the torso runs to 120, so the frame cuts the shoulders and
  // their flat lower edge stays out of sight.
  return svg('6 4 108 108', behind + torso + head);
}
