export { default } from '../../core/acquisition/ShareCodeScreen';
