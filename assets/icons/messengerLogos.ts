// The marks of the messaging services on the messengers screen, drawn on a 24 × 24 square.

export const TELEGRAM_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<circle cx="12" cy="12" r="12" fill="#29A9EB"/>
<path d="M5.3 11.7L17.2 7.1C17.8 6.9 18.3 7.2 18.1 8L16.1 17.5C15.9 18.2 15.5 18.3 15 18L11.9 15.7L10.4 17.1C10.2 17.3 10.1 17.4 9.8 17.4L10 14.2L15.8 9C16.1 8.8 15.7 8.6 15.4 8.8L8.2 13.3L5.2 12.4C4.5 12.2 4.5 11.9 5.3 11.7Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The tile fills the whole square, so beyond its rounded corners there is no margin; any spacing
 * has to come from the layout. The letters are one white path on top.
 */
export const VK_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<rect width="24" height="24" rx="6" fill="#0077FF"/>
<path d="M12.8 16.9C7.7 16.9 4.8 13.4 4.7 7.6H7.2C7.3 11.9 9.2 13.7 10.7 14V7.6H13.1V11.3C14.6 11.1 16.1 9.5 16.6 7.6H19C18.6 9.9 16.9 11.5 15.7 12.2C16.9 12.8 18.8 14.2 19.5 16.9H16.8C16.3 15.1 14.8 13.8 13.1 13.6V16.9H12.8Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The gradient runs corner to corner in viewBox units, with the middle colour at (12, 12). Its id
 * must match the url(#maxLogoFill) reference, and must stay unique if several SVGs are placed
 * inline in one page, where ids are shared. The inner white outline repeats the bubble's
 * lower-left tail.
 */
export const MAX_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<defs>
<linearGradient id="maxLogoFill" x1="2" y1="2" x2="22" y2="22" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="#44CCFF"/>
<stop offset="0.5" stop-color="#3D5CFF"/>
<stop offset="1" stop-color="#9A3DF5"/>
</linearGradient>
</defs>
<path d="M12 1.5C18 1.5 22.5 5.8 22.5 11.7C22.5 17.6 18 21.9 12 21.9C10.6 21.9 9.3 21.7 8.1 21.2L3.1 22.5L4.3 18.1C2.5 16.4 1.5 14.2 1.5 11.7C1.5 5.8 6 1.5 12 1.5Z" fill="url(#maxLogoFill)"/>
<path d="M12 6.9C14.8 6.9 16.9 9 16.9 11.7C16.9 14.4 14.8 16.5 12 16.5C11.1 16.5 10.3 16.3 9.6 15.9L7.5 16.5L8 14.5C7.4 13.7 7.1 12.7 7.1 11.7C7.1 9 9.2 6.9 12 6.9Z" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linejoin="round"/>
</svg>`;
