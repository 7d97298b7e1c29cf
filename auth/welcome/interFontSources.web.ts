import type { FontSource } from 'expo-font';

/**
 * None to load: the web page declares the four faces in its own head and fetches them with the
 * document (public/index.html), so no text waits for the script to ask for them.
 */
export const INTER_FONT_SOURCES: Record<string, FontSource> = {};
