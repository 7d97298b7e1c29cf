export { default } from '../../profile/assistantLook/AssistantAppearanceScreen';
