// The five tab pictures on a 24 × 24 square, each in one colour (#000000), which the tab bar
// replaces with its own.

export const DIARY_TAB_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path d="M12 6.5C10 5 7 4.5 3 4.8V18.6C7 18.3 10 18.8 12 20.3C14 18.8 17 18.3 21 18.6V4.8C17 4.5 14 5 12 6.5Z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>
<path d="M12 6.5V20.3" fill="none" stroke="#000000" stroke-width="2"/>
<path d="M15 5.4V11.5L16.75 10.2L18.5 11.5V4.9Z" fill="#000000"/>
</svg>`;

/**
 * The bars share a baseline at y 20.5, so y plus height must keep that sum (12 + 8.5, 7 + 13.5).
 * They are 5.2 apart, and rx is half the width, giving fully round ends.
 */
export const STATS_TAB_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<rect x="3" y="12" width="3.4" height="8.5" rx="1.7" fill="#000000"/>
<rect x="8.2" y="7" width="3.4" height="13.5" rx="1.7" fill="#000000"/>
<rect x="13.4" y="10" width="3.4" height="10.5" rx="1.7" fill="#000000"/>
<rect x="18.6" y="4" width="3.4" height="16.5" rx="1.7" fill="#000000"/>
</svg>`;

/**
 * The bubble is an outline with no fill, so the three dots stay readable when the whole picture
 * has a single colour.
 */
export const DIALOG_TAB_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<path d="M6.5 4H17.5C19.4 4 21 5.6 21 7.5V14C21 15.9 19.4 17.5 17.5 17.5H11L6.5 21V17.5C4.6 17.5 3 15.9 3 14V7.5C3 5.6 4.6 4 6.5 4Z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>
<circle cx="8" cy="10.8" r="1.35" fill="#000000"/>
<circle cx="12" cy="10.8" r="1.35" fill="#000000"/>
<circle cx="16" cy="10.8" r="1.35" fill="#000000"/>
</svg>`;

/**
 * The 2-wide stroke is centred on the edge, so the sheet really covers x 3 to 21 and y 2 to 22.
 */
export const KITCHEN_TAB_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<rect x="4" y="3" width="16" height="18" rx="3" fill="none" stroke="#000000" stroke-width="2"/>
<path d="M8 8H16M8 12H16M8 16H12.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>
</svg>`;

/**
 * The head's outline ends at y 13, just where the stroke of the shoulders begins, so the two touch
 * without overlapping.
 */
export const PROFILE_TAB_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<circle cx="12" cy="8" r="4" fill="none" stroke="#000000" stroke-width="2"/>
<path d="M4 20.5C4.6 16.4 7.9 14 12 14C16.1 14 19.4 16.4 20 20.5" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round"/>
</svg>`;
