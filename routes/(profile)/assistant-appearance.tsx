export { default } from '../../profile/AssistantAppearanceScreen';
