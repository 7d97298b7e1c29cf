export { default } from '../../core/ShareCodeScreen';
