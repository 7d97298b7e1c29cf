export { default } from '../../auth/confirmEmail/ConfirmEmailScreen';
