export { default } from '../../../auth/ResetPasswordScreen';
