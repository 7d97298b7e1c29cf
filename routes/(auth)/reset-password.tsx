export { default } from '../../auth/resetPassword/ResetPasswordScreen';
