// The diary's four fixed pictures, drawn on a 48 × 48 square.

export const EXPENSE_HEART_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<path d="M24 41.5C23.4 41.5 22.8 41.3 22.3 40.9C14.2 34.4 5 27.4 5 17.9C5 12.1 9.4 7.5 15 7.5C18.6 7.5 21.9 9.4 24 12.4C26.1 9.4 29.4 7.5 33 7.5C38.6 7.5 43 12.1 43 17.9C43 27.4 33.8 34.4 25.7 40.9C25.2 41.3 24.6 41.5 24 41.5Z" fill="#6B3FE7"/>
<path d="M13 15.5C13.8 13.2 15.8 12 18 12" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2.4" stroke-linecap="round"/>
<path d="M2.5 25H14.5L18 19L23 31L27.5 21L30.5 25H45.5" fill="none" stroke="#FFFFFF" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M2.5 25H14.5L18 19L23 31L27.5 21L30.5 25H45.5" fill="none" stroke="#6B3FE7" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The figure is built from strokes that share joints: (27.5, 16.5) is in both the body and arm
 * paths, (21, 27.5) in both the body and rear leg paths. Move a joint in both places, or the limb
 * comes loose. The arms are slightly thinner than the legs, and the speed lines use 45% opacity to
 * stay in the background.
 */
export const ACTIVITY_RUN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<circle cx="30" cy="8.5" r="4.5" fill="#FE6B00"/>
<path d="M27.5 16.5L21 27.5L28.5 32L25.5 42.5" fill="none" stroke="#FE6B00" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M21 27.5L16.5 34.5L9 35" fill="none" stroke="#FE6B00" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M15 21.5L20.5 16.5L27.5 16.5L32 23.5L38.5 24.5" fill="none" stroke="#FE6B00" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M3.5 17H11M2 23.5H8.5M5 30H10" fill="none" stroke="#FE6B00" stroke-opacity="0.45" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;

/**
 * The white veins and the highlight come after the shapes they lie on, since they would be hidden
 * underneath. The bowl's bottom is at y 41.5 and the stand, 3 wide around y 43.5, begins at 42,
 * which leaves a thin gap between the two.
 */
export const FOOD_BOWL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<path d="M23.5 21C22 14 24.5 7.5 31.5 4.5C33.5 11.5 30.5 18 23.5 21Z" fill="#6FA4FE"/>
<path d="M24.5 20.5L29.5 10" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
<path d="M22 21.5C16.5 21.5 12 17.5 11 11.5C17 11 21.5 15.5 22 21.5Z" fill="#055FFD"/>
<path d="M21 20.5L15 14.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
<path d="M5 23.5H43C43 33.5 35 41.5 25 41.5H23C13 41.5 5 33.5 5 23.5Z" fill="#055FFD"/>
<path d="M15 43.5H33" fill="none" stroke="#055FFD" stroke-width="3" stroke-linecap="round"/>
<path d="M11 28.5C12.5 32.5 15.5 35.5 19.5 36.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;

/**
 * The arrow shaft is drawn twice along the same line: first white and 6 wide, then green and 3
 * wide. The white that remains, 1.5 on each side, cuts the shaft free from the rings of the same
 * colour, so this order and the equal coordinates matter.
 */
export const TARGET_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<circle cx="22" cy="26" r="18" fill="none" stroke="#019A01" stroke-width="4"/>
<circle cx="22" cy="26" r="10.5" fill="none" stroke="#019A01" stroke-width="4"/>
<circle cx="22" cy="26" r="4" fill="#019A01"/>
<path d="M22 26L38.5 9.5" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
<path d="M22 26L38.5 9.5" fill="none" stroke="#019A01" stroke-width="3" stroke-linecap="round"/>
<path d="M37.5 10.5V4.5M37.5 10.5H43.5M41.5 6.5V1.5M41.5 6.5H46.5" fill="none" stroke="#019A01" stroke-width="2.6" stroke-linecap="round"/>
</svg>`;
