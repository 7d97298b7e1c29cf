// The feed pieces the dialog screen and the assistant sheet draw their conversation with, and
// the photo viewer their bubbles open.
export { ChatFeedItem } from './ChatFeedItem';
export { ChatFeedList } from './ChatFeedList';
export { ChatMessages } from './ChatMessages';
export { MarkdownText } from './MarkdownText';
export { PhotoLightbox } from '../lightbox/PhotoLightbox';
