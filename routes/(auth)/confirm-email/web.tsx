export { default } from '../../../auth/ConfirmEmailScreen';
