export { default } from '../../assistant/dialog/DialogScreen';
