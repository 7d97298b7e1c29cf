export { default } from '../../assistant/DialogScreen';
